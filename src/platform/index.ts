import type { PlatformPorts } from './ports';

type Loaders<T> = { [K in keyof T]: () => T[K] };

/** An object whose members are made when first read, then kept. */
function madeOnFirstUse<T extends object>(loaders: Loaders<T>): T {
  const made = {} as T;
  for (const key of Object.keys(loaders) as (keyof T)[]) {
    let value: T[typeof key] | undefined;
    Object.defineProperty(made, key, {
      enumerable: true,
      get: () => (value ??= loaders[key]()),
    });
  }
  return made;
}

/**
 * The adapters of the platform the app was built for (Metro picks .native or .web files). Each
 * adapter's code runs when the app first uses it: the first screen needs only a few, and the
 * others (maps, camera, pickers) would hold up its start.
 */
export const defaultPorts: PlatformPorts = madeOnFirstUse<PlatformPorts>({
  secureStore: () =>
    (require('./secureStore/secureStore') as typeof import('./secureStore/secureStore'))
      .secureStore,
  notifications: () =>
    (require('./notifications/notifications') as typeof import('./notifications/notifications'))
      .notifications,
  appInfo: () => (require('./appInfo/appInfo') as typeof import('./appInfo/appInfo')).appInfo,
  urlLauncher: () =>
    (require('./urlLauncher/urlLauncher') as typeof import('./urlLauncher/urlLauncher'))
      .urlLauncher,
  splashVideo: () =>
    (require('./splashVideo/splashVideo') as typeof import('./splashVideo/splashVideo'))
      .splashVideo,
  datePicker: () =>
    (require('./datePicker/datePicker') as typeof import('./datePicker/datePicker')).datePicker,
  fileUpload: () =>
    (require('./fileUpload/fileUpload') as typeof import('./fileUpload/fileUpload')).fileUpload,
  googleSignIn: () =>
    (require('./googleSignIn/googleSignIn') as typeof import('./googleSignIn/googleSignIn'))
      .googleSignIn,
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
  appLinks: () => (require('./appLinks/appLinks') as typeof import('./appLinks/appLinks')).appLinks,
});
