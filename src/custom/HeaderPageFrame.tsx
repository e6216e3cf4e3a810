import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../constants/AppConstants';
import { PAGE_MARGIN } from '../constants/theme';
import { Background, CustomBackground } from './CustomBackground';
import { HeaderWidget } from './HeaderWidget';
import { DrawerScaffold, useDrawerKey } from './side_drawer/DrawerScaffold';

/**
 * A page pushed above the shell with the plain header and a side drawer of its own, which the
 * header's menu button opens; the content scrolls below the header.
 */
export function HeaderPageFrame({
  children,
  margin = PAGE_MARGIN,
}: {
  children: ReactNode;
  /** The content's side margins. */
  margin?: number;
}) {
  const drawerKey = useDrawerKey();
  const insets = useSafeAreaInsets();
  return (
    <DrawerScaffold drawerKey={drawerKey} isPushedPage>
      <CustomBackground background={Background.normal}>
        <View style={styles.header}>
          <HeaderWidget onMenuTap={drawerKey.openEndDrawer} />
        </View>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: margin,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          }}
        >
          {children}
        </ScrollView>
      </CustomBackground>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: PAGE_MARGIN },
});
