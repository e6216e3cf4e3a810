import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import type { CameraAccess } from '@/platform/qrScanner/types';

const messages: Record<Exclude<CameraAccess, 'granted'>, string> = {
  denied: 'Camera access is off. Allow KIVO+ to use the camera to scan the QR code on a station.',
  unavailable: 'The camera could not be started. Close other apps that use it and try again.',
};

const SITE_SETTINGS_HINT =
  "Allow the camera in your browser's settings for this site, then try again.";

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
      {access === 'denied' &&
        (onOpenSettings ? (
          <CustomButton text="Open Settings" onPressed={onOpenSettings} margin={{ top: 24 }} />
        ) : (
          // A browser keeps a refusal until the site's camera setting is changed.
          <Text style={styles.hint}>{SITE_SETTINGS_HINT}</Text>
        ))}
      <CustomButton
        text="Try Again"
        onPressed={onRetry}
        color={Colors.transparent}
        borderSide={{ width: 2, color: Colors.accent }}
        textStyle={styles.retryLabel}
        boxShadow={[]}
        margin={{ top: 24 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...font(16, 600), textAlign: 'center' },
  hint: { ...font(14, 400, Colors.white70), textAlign: 'center', marginTop: 12 },
  retryLabel: font(16, 800, Colors.accent),
});
