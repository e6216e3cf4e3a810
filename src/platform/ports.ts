/*
 * Gathers the platform contracts into one object type, one property per facility, and derives from
 * it the narrower set of adapters needed later. Its imports are types only, so depending on these
 * contracts loads no adapter code at run time. The later set is made by omission: a property added
 * to the interface joins it too, unless its key is also put in the omitted list.
 */
import type { AppInfo } from './appInfo/types';
import type { PayWithApplePlatform } from './applePay/types';
import type { AppLinksPort } from './appLinks/types';
import type { ClipboardPort } from './clipboard/types';
import type { DatePickerPort } from './datePicker/types';
import type { FileUploadPort } from './fileUpload/types';
import type { GoogleSignInPort } from './googleSignIn/types';
import type { HtmlViewPort } from './htmlView/types';
import type { ImagePickerPort } from './imagePicker/types';
import type { LocationPort } from './location/types';
import type { MapsPort } from './maps/types';
import type { LocalNotifications } from './notifications/types';
import type { QrScannerPort } from './qrScanner/types';
import type { ScreenCapturePort } from './screenCapture/types';
import type { SecureStore } from './secureStore/types';
import type { SharePort } from './share/types';
import type { SplashVideoPort } from './splashVideo/types';
import type { UrlLauncher } from './urlLauncher/types';

/**
 * Every platform facility the app uses, behind our own contracts. The registry hands these to
 * services and screens; tests pass small fakes.
 */
export interface PlatformPorts {
  /**
   * Omit accepts keys that do not exist, so renaming this property here alone would move it into
   * LaterPorts without a type error.
   */
  secureStore: SecureStore;
  notifications: LocalNotifications;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  splashVideo: SplashVideoPort;
  datePicker: DatePickerPort;
  fileUpload: FileUploadPort;
  googleSignIn: GoogleSignInPort;
  imagePicker: ImagePickerPort;
  location: LocationPort;
  maps: MapsPort;
  /**
   * Its openSettings is optional and the web adapter has none, so check for it before calling.
   */
  qrScanner: QrScannerPort;
  applePay: PayWithApplePlatform;
  screenCapture: ScreenCapturePort;
  htmlView: HtmlViewPort;
  share: SharePort;
  appLinks: AppLinksPort;
  clipboard: ClipboardPort;
}

/** The adapters only the pages after the first screens use (see laterPorts). */
export type LaterPorts = Omit<
  PlatformPorts,
  'secureStore' | 'notifications' | 'splashVideo' | 'fileUpload' | 'googleSignIn' | 'appLinks'
>;
