import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../constants/AppConstants';
import { PAGE_MARGIN } from '../constants/theme';
import { Background, CustomBackground } from './CustomBackground';
import { HeaderWidget } from './HeaderWidget';
import { DrawerScaffold, useDrawerKey } from './side_drawer/DrawerScaffold';

/**
 * A page pushed above the tab shell with a side drawer of its own: the page header, whose menu
 * opens that drawer, above the scrolling content.
 */
export function DrawerPageFrame({
  children,
  margin = PAGE_MARGIN,
}: {
  children: ReactNode;
  /** The content's side margins. */
  margin?: number;
}) {
  const insets = useSafeAreaInsets();
  const drawerKey = useDrawerKey();
  return (
    <DrawerScaffold drawerKey={drawerKey} isPushedPage>
      <CustomBackground background={Background.normal}>
        <View style={styles.header}>
          <HeaderWidget onMenuTap={drawerKey.openEndDrawer} />
        </View>
        <ScrollView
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
