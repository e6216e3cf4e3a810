import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { CustomButton } from '@/custom/CustomButton';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { Text } from '@/custom/Text';
import { TryAgainMessage } from '@/custom/TryAgainMessage';
import { type ApiResponse, failedResponse, RequestStatus } from '@/models/api/ApiResponse';
import { pushForResult } from '@/navigation/pushForResult';
import { useRegistry, useService } from '@/providers/registry';
import { failureText } from '@/utils/failureText';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { formatDouble } from '@/utils/number_text';
import { useAppWidth } from '@/utils/useAppDimensions';
import { useDepositAmount } from '@/utils/useDepositAmount';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { refundConfirmModal } from './refundConfirmModal';

export const REFUND_REQUESTED = 'Your refund request will be processed!';
export const REFUND_FAILED = 'Failed to make a request!';
export const depositTooLow = (depositAmount: number) =>
  `Your deposit has to be greater than $${formatDouble(depositAmount)}`;

/**
 * The deposit panel: the required deposit and whether the balance covers it, with the refund
 * request or the way to pay a deposit.
 */
const NARROW_WIDTH = 360;

export function DepositCard() {
  // Beside the 140-wide button a narrow phone has room for the figure only in a smaller size.
  const isNarrow = useAppWidth() < NARROW_WIDTH;
  const auth = useService('auth');
  const registry = useRegistry();
  const isShown = useIsMounted();
  const refundOnce = useSingleFlight();
  const [isRefunding, setIsRefunding] = useState(false);
  const user = auth.userDetails;
  const deposit = useDepositAmount();
  const depositAmount = deposit.amount;

  /** The refund's answer; a call that threw reads as one that got no answer. */
  const refundDeposit = async (): Promise<ApiResponse> => {
    try {
      return await registry.get('scanner').refundDeposit();
    } catch {
      return failedResponse();
    }
  };

  // The sheet has closed by now. One refund at a time: a second Confirm while one is in flight
  // would ask the server twice.
  const setPaymentType = () =>
    refundOnce(async () => {
      const account = registry.get('auth');
      setIsRefunding(true);
      const response = await refundDeposit();
      const answered = response.status === RequestStatus.success;
      // Refused in so many words: nothing changed. Otherwise the balance changed on the server
      // whether or not this panel is still here to show it, and the refund is a new balance item
      // for the latest transactions and the history.
      const refused = !answered && response.message !== undefined;
      let reload: Promise<RequestStatus> | undefined;
      if (!refused) {
        reload = account.fetchUserData();
        void registry
          .get('payment')
          .fetchTransactions()
          .catch(() => undefined);
      }
      if (answered) {
        if (isShown()) showSnackBar(REFUND_REQUESTED);
      } else if (refused) {
        if (isShown()) showSnackBar(REFUND_FAILED);
      } else {
        // No answer tells: the reloaded balance does. Nothing left means it was refunded.
        const reloaded = (await reload) === RequestStatus.success;
        const balance = account.userDetails?.balance;
        const refunded = reloaded && balance !== undefined && balance <= 0;
        if (isShown()) {
          showSnackBar(refunded ? REFUND_REQUESTED : failureText(REFUND_FAILED, response.failure));
        }
      }
      // "Refund" stays disabled until the reloaded profile tells whether anything is left.
      await reload;
      if (isShown()) setIsRefunding(false);
    });

  const onRefund = () => {
    if (user && depositAmount !== undefined && depositAmount > user.balance) {
      showSnackBar(depositTooLow(depositAmount));
    }
    void refundConfirmModal(() => void setPaymentType());
  };

  // The deposit page leaves the profile to its opener.
  const payDeposit = async () => {
    await pushForResult('/deposit');
    void registry.get('auth').fetchUserData();
  };

  return (
    <View style={styles.panel}>
      <View>
        <Text style={styles.title}>Balance</Text>
        {user && user.balance > 0 ? (
          <CustomButton
            testID="refund"
            text="Refund"
            width={120}
            height={40}
            color="transparent"
            borderSide={{ width: 2, color: Colors.accent }}
            textStyle={styles.refundLabel}
            boxShadow={[]}
            isLoading={isRefunding}
            isDisabled={isRefunding}
            onPressed={onRefund}
          />
        ) : (
          <CustomButton
            testID="pay-deposit"
            text="Pay Deposit"
            width={140}
            height={40}
            boxShadow={[]}
            onPressed={() => void payDeposit()}
          />
        )}
      </View>
      {user && (
        <View style={styles.figure}>
          {/* The figure is the deposit the service requires; the balance is never shown. */}
          <Text style={styles.figureLabel}>Deposit required</Text>
          {depositAmount !== undefined ? (
            <>
              <Text
                style={isNarrow ? styles.amountNarrow : styles.amount}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                ${formatDouble(depositAmount)}
              </Text>
              <Text style={styles.sufficiency}>
                {depositAmount <= user.balance ? 'Sufficient Balance' : 'Insufficient Balance'}
              </Text>
            </>
          ) : deposit.failed ? (
            <TryAgainMessage
              testID="deposit-failed"
              onRetry={deposit.retry}
              failure={deposit.failure}
              align="right"
            />
          ) : (
            <ShimmerBox testID="deposit-loading" style={styles.amountPlaceholder} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 16,
    backgroundColor: Colors.translucentFill,
    borderRadius: Radii.card,
    padding: 20,
  },
  title: { ...font(20, 700), marginBottom: 12 },
  refundLabel: font(16, 800, Colors.accent),
  figure: { flexShrink: 1, alignItems: 'flex-end' },
  figureLabel: { ...font(13, 500, Colors.white70), marginBottom: 2, textAlign: 'right' },
  amountPlaceholder: { width: 90, height: 38, borderRadius: 8, marginTop: 4 },
  amount: font(32, 800),
  amountNarrow: font(24, 800),
  sufficiency: { ...font(14, 500, Colors.white70), textAlign: 'right' },
});
