import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../../../constants/AppConstants';
import { Colors } from '../../../constants/colors';
import { font, PAGE_MARGIN, Radii } from '../../../constants/theme';
import { Background, CustomBackground } from '../../../custom/CustomBackground';
import { CustomButton } from '../../../custom/CustomButton';
import { HeaderWidget } from '../../../custom/HeaderWidget';
import { ShimmerBox } from '../../../custom/ShimmerBox';
import { SHELL_ROUTE, type ScreenProps } from '../../../navigation/routes';
import { DrawerScaffold, useDrawerKey } from '../../../custom/side_drawer/DrawerScaffold';
import { useService } from '../../../providers/registry';
import { useLoadAfterFirstFrame } from '../../../utils/useLoadAfterFirstFrame';
import { TotalPointsCard } from '../widgets/TotalPointsCard';

/** The customer's loyalty points, fetched each time the page opens. */
export function PointsPage({ navigation }: ScreenProps<'/points'>) {
  const payment = useService('payment');
  const insets = useSafeAreaInsets();
  const drawerKey = useDrawerKey();
  const _isLoading = useLoadAfterFirstFrame(() => payment.fetchPoints());
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(SHELL_ROUTE);
  };
  return (
    <DrawerScaffold drawerKey={drawerKey} isPushedPage>
      <CustomBackground background={Background.normal}>
        <View style={styles.header}>
          <HeaderWidget onMenuTap={drawerKey.openEndDrawer} />
        </View>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingBottom: AppConstants.getBottomPadding(insets.bottom) },
          ]}
        >
          {_isLoading ? (
            <ShimmerBox testID="points-loading" style={styles.placeholder} />
          ) : (
            <>
              <TotalPointsCard title="Kivo+ Points" subtitle="" points={payment._points ?? 0} />
              <CustomButton
                testID="points-back"
                text="Go Back"
                color="transparent"
                borderSide={{ width: 2, color: Colors.accent }}
                textStyle={styles.backLabel}
                boxShadow={[]}
                margin={{ top: 32 }}
                onPressed={back}
              />
            </>
          )}
        </ScrollView>
      </CustomBackground>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: PAGE_MARGIN },
  content: { paddingHorizontal: PAGE_MARGIN },
  placeholder: { height: 110, borderRadius: Radii.card },
  backLabel: font(16, 800, Colors.accent),
});
