import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ArrowBackIcon from '../../../../assets/icons/arrow-back.svg';
import { AppConstants } from '../../../constants/AppConstants';
import { PAGE_MARGIN } from '../../../constants/theme';
import { Background, CustomBackground } from '../../../custom/CustomBackground';
import { CustomButton } from '../../../custom/CustomButton';
import { HeaderWidget } from '../../../custom/HeaderWidget';
import { SHELL_ROUTE, type ScreenProps } from '../../../navigation/routes';
import { openShellDrawer } from '../../../navigation/shellHandle';
import { DrawerScaffold, useDrawerKey } from '../../../custom/side_drawer/DrawerScaffold';
import { DepositCard } from '../widgets/DepositCard';
import { PaymentMethodsSection } from '../widgets/PaymentMethodsSection';
import { TransactionDetailsSection } from '../widgets/TransactionDetailsSection';

/** The customer's money on one page: the deposit, the saved cards and the latest transactions. */
export function WalletPage({ navigation }: ScreenProps<'/wallet'>) {
  const insets = useSafeAreaInsets();
  const drawerKey = useDrawerKey();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(SHELL_ROUTE);
  };
  return (
    <DrawerScaffold drawerKey={drawerKey} isPushedPage>
      <CustomBackground background={Background.normal}>
        <View style={styles.header}>
          {/* Its own drawer above the shell; opened by its address, with nothing below, the shell's. */}
          <HeaderWidget
            onMenuTap={() =>
              navigation.canGoBack() ? drawerKey.openEndDrawer() : openShellDrawer()
            }
          />
        </View>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingBottom: AppConstants.getBottomPadding(insets.bottom) },
          ]}
        >
          <DepositCard />
          <PaymentMethodsSection />
          <TransactionDetailsSection />
          <CustomButton
            testID="wallet-back"
            text="Back"
            icon={ArrowBackIcon}
            margin={{ top: 32 }}
            onPressed={back}
          />
        </ScrollView>
      </CustomBackground>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: PAGE_MARGIN },
  content: { paddingHorizontal: PAGE_MARGIN },
});
