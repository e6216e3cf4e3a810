import { StyleSheet } from 'react-native';

import { font } from '../constants/theme';
import { Text } from './Text';

/** The large title under a page's back arrow. */
export function PageTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...font(24, 600), marginTop: 33, marginBottom: 16 },
});
