import { CustomButton } from '@/custom/CustomButton';
import { DrawerPageFrame } from '@/custom/DrawerPageFrame';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';

import ArrowBackIcon from '../../../../assets/icons/arrow-back.svg';
import { DepositCard } from '../widgets/DepositCard';
import { PaymentMethodsSection } from '../widgets/PaymentMethodsSection';
import { TransactionDetailsSection } from '../widgets/TransactionDetailsSection';

/**
 * The customer's money on one page: the deposit, the saved cards and the latest transactions.
 * Its menu opens its own drawer, also when it was opened by its address with nothing below.
 */
export function WalletPage({ navigation }: ScreenProps<'/wallet'>) {
  const back = () => {
    goBackOr(navigation, SHELL_ROUTE);
  };
  return (
    <DrawerPageFrame>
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
    </DrawerPageFrame>
  );
}
