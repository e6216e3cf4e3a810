import { appLinks } from './appLinks/appLinks';
import { appInfo } from './appInfo/appInfo';
import { applePay } from './applePay/applePay';
import { datePicker } from './datePicker/datePicker';
import { fileUpload } from './fileUpload/fileUpload';
import { googleSignIn } from './googleSignIn/googleSignIn';
import { htmlView } from './htmlView/htmlView';
import { imagePicker } from './imagePicker/imagePicker';
import { location } from './location/location';
import { maps } from './maps/maps';
import { notifications } from './notifications/notifications';
import type { PlatformPorts } from './ports';
import { qrScanner } from './qrScanner/qrScanner';
import { screenCapture } from './screenCapture/screenCapture';
import { secureStore } from './secureStore/secureStore';
import { share } from './share/share';
import { splashVideo } from './splashVideo/splashVideo';
import { urlLauncher } from './urlLauncher/urlLauncher';

/** The adapters of the platform the app was built for (Metro picks .native or .web files). */
export const defaultPorts: PlatformPorts = {
  secureStore,
  notifications,
  appInfo,
  urlLauncher,
  splashVideo,
  datePicker,
  fileUpload,
  googleSignIn,
  imagePicker,
  location,
  maps,
  qrScanner,
  applePay,
  screenCapture,
  htmlView,
  share,
  appLinks,
};
