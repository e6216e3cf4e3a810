import { StyleSheet, Switch, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { Text } from '@/custom/Text';
import { isWeb } from '@/utils/isWeb';

// The browser's switch takes the thumb colour of its on position apart.
const webThumb: object = isWeb ? { activeThumbColor: Colors.white } : {};

/** A title with an on/off switch at its right end. */
export function ToggleButtonWidget({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: Colors.accent, false: Colors.white20 }}
        thumbColor={Colors.white}
        {...webThumb}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  title: { ...font(18, 300), flex: 1 },
  switch: { transform: [{ scale: 0.8 }] },
});
