import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { isWeb } from '../utils/isWeb';
import { COLUMN_MAX_WIDTH } from '../utils/useAppDimensions';

/**
 * The whole app, pages, sheets, snack bars and bars alike. In a browser it is a centred
 * phone-width column on the page's black, so a wide window does not stretch the pages; it clips
 * what slides in from outside it. A phone draws the app across its full width.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  if (!isWeb) return children;
  return (
    <View style={styles.page}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
