import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code seen by the camera. */
export interface ScannedCode {
  /** The text the code encodes. */
  text: string;
  /** The whole link when the code is a web link; absent for any other content. */
  url?: string;
}

export type CameraAccess = 'granted' | 'denied' | 'unavailable';

export interface QrScannerViewProps {
  /** The QR codes found in one camera frame, never an empty list. */
  onCodes: (codes: ScannedCode[]) => void;
  /** The camera could not be started or was refused after all. */
  onUnavailable: (access: Exclude<CameraAccess, 'granted'>) => void;
  /** Whether the camera's torch should be lit; off by default. */
  torch?: boolean;
  /** Told once the camera runs, and again if that changes, whether it has a torch to switch. */
  onTorchAvailable?: (available: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** The rear camera reading QR codes. The camera runs while the view is mounted. */
export interface QrScannerPort {
  /** Asks for the camera (a prompt the first time); 'unavailable' when there is none to use. */
  requestAccess(): Promise<CameraAccess>;
  /** Opens the app's page in the system settings; absent where the platform has no such page. */
  openSettings?: () => Promise<void>;
  QrScannerView: ComponentType<QrScannerViewProps>;
}
