import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { font } from '../../../constants/theme';
import { CustomButton } from '../../../custom/CustomButton';
import type { CameraAccess } from '../../../platform/qrScanner/types';

const messages: Record<Exclude<CameraAccess, 'granted'>, string> = {
  denied: 'Camera access is off. Allow KIVO+ to use the camera to scan the QR code on a station.',
  unavailable: 'The camera could not be started. Close other apps that use it and try again.',
};

/** Shown in the camera frame instead of a black picture when the camera cannot be used. */
export function CameraAccessSection({
  access,
  onOpenSettings,
  onRetry,
}: {
  access: Exclude<CameraAccess, 'granted'>;
  /** Absent where the platform has no settings page to open. */
  onOpenSettings?: () => void;
  onRetry: () => void;
}) {
  return (
    <View testID="camera-access" style={styles.section}>
      <Text style={styles.message}>{messages[access]}</Text>
      {onOpenSettings && access === 'denied' && (
        <CustomButton text="Open Settings" onPressed={onOpenSettings} margin={{ top: 24 }} />
      )}
      <CustomButton
        text="Try Again"
        onPressed={onRetry}
        color={Colors.transparent}
        borderSide={{ width: 2, color: Colors.accent }}
        textStyle={styles.retryLabel}
        boxShadow={[]}
        margin={{ top: 12 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...font(16, 600), textAlign: 'center' },
  retryLabel: font(16, 800, Colors.accent),
});
