import { laterLoaded } from '../later/loadLater';
import { madeOnFirstUse } from './madeOnFirstUse';
import type { LaterPorts, PlatformPorts } from './ports';

const fromLaterCode =
  <K extends keyof LaterPorts>(key: K) =>
  () =>
    laterLoaded().laterPorts[key];

/**
 * The adapters of the platform the app was built for (Metro picks .native or .web files). Each
 * adapter's code runs when the app first uses it: the first screen needs only a few, and those
 * only the later pages use (maps, camera, pickers) come with the later code.
 */
export const defaultPorts: PlatformPorts = madeOnFirstUse<PlatformPorts>({
  secureStore: () =>
    (require('./secureStore/secureStore') as typeof import('./secureStore/secureStore'))
      .secureStore,
  notifications: () =>
    (require('./notifications/notifications') as typeof import('./notifications/notifications'))
      .notifications,
  splashVideo: () =>
    (require('./splashVideo/splashVideo') as typeof import('./splashVideo/splashVideo'))
      .splashVideo,
  fileUpload: () =>
    (require('./fileUpload/fileUpload') as typeof import('./fileUpload/fileUpload')).fileUpload,
  googleSignIn: () =>
    (require('./googleSignIn/googleSignIn') as typeof import('./googleSignIn/googleSignIn'))
      .googleSignIn,
  appLinks: () => (require('./appLinks/appLinks') as typeof import('./appLinks/appLinks')).appLinks,
  appInfo: fromLaterCode('appInfo'),
  urlLauncher: fromLaterCode('urlLauncher'),
  datePicker: fromLaterCode('datePicker'),
  imagePicker: fromLaterCode('imagePicker'),
  location: fromLaterCode('location'),
  maps: fromLaterCode('maps'),
  qrScanner: fromLaterCode('qrScanner'),
  applePay: fromLaterCode('applePay'),
  screenCapture: fromLaterCode('screenCapture'),
  htmlView: fromLaterCode('htmlView'),
  share: fromLaterCode('share'),
  clipboard: fromLaterCode('clipboard'),
});
