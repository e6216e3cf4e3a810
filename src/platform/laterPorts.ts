import { madeOnFirstUse } from './madeOnFirstUse';
import type { LaterPorts } from './ports';

/**
 * The adapters only the later pages use; part of the later code (see laterCode). Each is made
 * when first read, so the later code does not run all of them when it comes.
 */
export const laterPorts: LaterPorts = madeOnFirstUse<LaterPorts>({
  appInfo: () => (require('./appInfo/appInfo') as typeof import('./appInfo/appInfo')).appInfo,
  urlLauncher: () =>
    (require('./urlLauncher/urlLauncher') as typeof import('./urlLauncher/urlLauncher'))
      .urlLauncher,
  datePicker: () =>
    (require('./datePicker/datePicker') as typeof import('./datePicker/datePicker')).datePicker,
  imagePicker: () =>
    (require('./imagePicker/imagePicker') as typeof import('./imagePicker/imagePicker'))
      .imagePicker,
  location: () => (require('./location/location') as typeof import('./location/location')).location,
  maps: () => (require('./maps/maps') as typeof import('./maps/maps')).maps,
  qrScanner: () =>
    (require('./qrScanner/qrScanner') as typeof import('./qrScanner/qrScanner')).qrScanner,
  applePay: () => (require('./applePay/applePay') as typeof import('./applePay/applePay')).applePay,
  screenCapture: () =>
    (require('./screenCapture/screenCapture') as typeof import('./screenCapture/screenCapture'))
      .screenCapture,
  htmlView: () => (require('./htmlView/htmlView') as typeof import('./htmlView/htmlView')).htmlView,
  share: () => (require('./share/share') as typeof import('./share/share')).share,
  clipboard: () =>
    (require('./clipboard/clipboard') as typeof import('./clipboard/clipboard')).clipboard,
});
