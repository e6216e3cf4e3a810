/*
 * Reads the deposit amount and the profile together, then offers either scanning, when the balance
 * covers the deposit, or a sheet to choose how to pay. A chosen card goes on to the card sheet and
 * Apple Pay is handled here, both under the same payment guard, and both end in `close` once paid.
 * Amount, balance and loading flags live in `auth`; the page itself keeps just whether its current
 * load has finished and which round it is. Because the page can go away during a wait, steps that
 * follow one ask `isShown()` before they touch the page or navigate.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import {
  type PaymentChoice,
  PaymentType,
  selectPaymentType,
} from '@/custom/bottom_modals/selectPaymentType';
import { showPayByCardModal } from '@/custom/bottom_modals/showPayByCardModal';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { Text } from '@/custom/Text';
import { SOMETHING_WENT_WRONG } from '@/custom/TryAgainMessage';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { askApplePay } from '@/payments/askApplePay';
import { payDeposit } from '@/payments/payDeposit';
import { APPLE_PAY_FAILURE, depositMessage, NOTHING_TO_PAY } from '@/payments/paymentMessages';
import { usePaymentGuard } from '@/payments/usePaymentGuard';
import { usePorts, useRegistry, useService } from '@/providers/registry';
import { failureText } from '@/utils/failureText';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { formatDouble } from '@/utils/number_text';
import { purchaseNotice } from '@/utils/order_status';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ArrowDownIcon from '../../../../assets/icons/arrow-down.svg';

/**
 * Takes the deposit a rental needs, by saved card or Apple Pay, and closes once it is paid. Whoever
 * opened it reloads the profile when it closes and decides what comes next.
 */
export function MakeADepositPage({ navigation }: ScreenProps<'/deposit'>) {
  const auth = useService('auth');
  const registry = useRegistry();
  const { applePay } = usePorts();
  const isShown = useIsMounted();
  // One guard for every way of paying here: the card sheet runs its "Pay now" through it too.
  const { guard: payOnce, isPaying } = usePaymentGuard();
  // Separate from `payOnce`: this one covers the whole path from opening the sheet to the end of
  // the payment, while `payOnce` covers the payment itself. The payment starts inside `openOnce`,
  // so one shared guard could block it.
  const openOnce = useSingleFlight();
  const [isLoaded, setIsLoaded] = useState(false);
  // Raising this number runs the loading effect again; its value is not used otherwise.
  const [loadRound, setLoadRound] = useState(0);

  // The button decides between paying and scanning: it waits for the current amount and balance.
  // Either one that cannot be read leaves the page saying so, with a way to read them again.
  useEffect(() => {
    // `allSettled` waits for both reads and does not reject when one fails, so the loading state
    // ends in either case. Success is judged afterwards from what `auth` holds.
    void Promise.allSettled([auth.fetchDepositAmount(), auth.fetchUserData()]).then(() => {
      if (isShown()) setIsLoaded(true);
    });
  }, [auth, isShown, loadRound]);

  const depositAmount = auth.depositAmount;
  const balance = auth.userDetails?.balance;
  // Compared with undefined because a balance of 0 is a known balance.
  const isKnown = isLoaded && balance !== undefined && auth.isDepositKnown;
  // Holds back the failure text while a read is still running, so a reload started elsewhere does
  // not flash an error.
  const cannotLoad = isLoaded && !isKnown && !auth.isLoading && !auth.isLoadingDeposit;
  // An equal balance is enough: 20 <= 20 leads to scanning, 20 <= 19.9 to paying.
  const isEnough = isKnown && depositAmount <= balance;

  // Serves both "Cancel" and a finished payment. Without the check, a payment that ends after the
  // user has left would navigate away from whatever screen is open by then.
  const close = () => {
    if (!isShown()) return;
    goBackOr(navigation, SHELL_ROUTE);
  };

  const payDepositByApplePay = () =>
    payOnce(async () => {
      // Taken once, so the Apple Pay sheet, the request and the final message name the same amount
      // even if `auth` changes during the wait.
      const amount = auth.depositAmount;
      const answer = await askApplePay(applePay, amount);
      if (answer.kind === 'nothingToPay') showSnackBar(NOTHING_TO_PAY);
      if (answer.kind === 'unreadable') showSnackBar(APPLE_PAY_FAILURE);
      // A kind other than the two above, such as a cancelled sheet, ends here without a message.
      // An approval that arrives after the page has gone is not sent on either.
      if (answer.kind !== 'approved' || !isShown()) return;
      const scanner = registry.get('scanner');
      // The request is passed as a function so that `payDeposit` runs it and judges the result,
      // which can count as paid even when the request itself got no answer.
      const outcome = await payDeposit(auth, () =>
        scanner.payDepositByApplePay({ amount, ...answer.token }),
      );
      // Success is announced even when the page has gone, since money was taken; a failure is
      // shown only while the page is still there.
      if (outcome.paid) {
        showSnackBar(depositMessage(amount));
        close();
      } else if (isShown()) {
        // The server's own words come first. Without them the text depends on the failure, with
        // the Apple Pay message as the fallback.
        showSnackBar(outcome.message ?? failureText(APPLE_PAY_FAILURE, outcome.failure));
      }
    });

  const setPaymentType = async (choice: PaymentChoice) => {
    if (choice === PaymentType.card) {
      await showPayByCardModal('DEPOSIT', { onPaid: close, guard: payOnce });
    } else if (choice === PaymentType.apple) {
      await payDepositByApplePay();
    }
  };

  // One sheet at a time: a second tap while a sheet or its payment is under way does nothing.
  const mainAction = () => {
    if (isEnough) {
      navigation.push('/scan');
      return;
    }
    void openOnce(async () => {
      // Stays undefined when the sheet is closed without a pick, and then nothing is paid.
      let choice: PaymentChoice | undefined;
      await selectPaymentType((picked) => (choice = picked), 'DEPOSIT');
      // Awaited so that `openOnce` stays taken until the payment has ended, not just until the
      // sheet has closed.
      if (choice !== undefined && isShown()) await setPaymentType(choice);
    });
  };

  // Also covers a profile reload: the balance may be about to change, and with it whether the
  // button pays or scans.
  const isBusy = !isKnown || auth.isLoading || isPaying;
  // The amount shows as soon as the deposit is known, even if the profile could not be read.
  // Before that there is a placeholder, or nothing once loading has failed, and the button says
  // plain "Deposit", so an unread amount does not appear as $0.0.
  return (
    <CustomBackground background={Background.normal}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.panel}>
          <View>
            <Text style={styles.panelTitle}>{'  Deposit amount'}</Text>
            <Text style={styles.panelNote}>Next : Rent a power bank</Text>
          </View>
          {auth.isDepositKnown ? (
            <Text style={styles.amount}>${formatDouble(depositAmount)}</Text>
          ) : cannotLoad ? null : (
            <ShimmerBox testID="deposit-amount-loading" style={styles.amountPlaceholder} />
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.heading}>Please make the deposit amount to start charging</Text>
          <Text style={styles.text}>You are one step away from renting our amazing power bank</Text>
          <View style={styles.bulletRow}>
            <Text style={styles.text}>{'\u2022'}</Text>
            <Text style={[styles.text, styles.bulletText]}>{purchaseNotice()}</Text>
          </View>
          {cannotLoad && (
            <Text style={styles.failed}>
              {failureText(SOMETHING_WENT_WRONG, auth.depositCheckFailure)}
            </Text>
          )}
          <View style={styles.buttons}>
            <CustomButton
              testID="deposit-cancel"
              text="Cancel"
              width={100}
              color="transparent"
              textStyle={styles.cancelLabel}
              borderSide={{ width: 2, color: Colors.accent }}
              boxShadow={[]}
              onPressed={close}
            />
            <View style={styles.mainButton}>
              {cannotLoad ? (
                <CustomButton
                  testID="deposit-retry"
                  text="Try Again"
                  onPressed={() => {
                    // Clearing the flag makes `cannotLoad` false at once, so the error and the
                    // retry button give way to the busy main button while the new round (0 to 1,
                    // say) reads both values again.
                    setIsLoaded(false);
                    setLoadRound((n) => n + 1);
                  }}
                />
              ) : (
                <CustomButton
                  testID="deposit-main"
                  text={
                    isEnough
                      ? 'Scan Now!'
                      : auth.isDepositKnown
                        ? `Deposit $${formatDouble(depositAmount)}`
                        : 'Deposit'
                  }
                  icon={ArrowDownIcon}
                  isLoading={isBusy}
                  isDisabled={isBusy}
                  onPressed={mainAction}
                />
              )}
            </View>
          </View>
        </View>
      </SafeAreaView>
    </CustomBackground>
  );
}

/**
 * `font(...)` yields a plain style object, so it is spread where a margin or line height is added
 * and used directly elsewhere.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.translucentFill,
    borderBottomLeftRadius: Radii.sheet,
    borderBottomRightRadius: Radii.sheet,
    paddingHorizontal: PAGE_MARGIN,
    paddingVertical: 24,
  },
  panelTitle: font(18, 600),
  panelNote: { ...font(12, 400, Colors.white50), marginTop: 4 },
  amount: font(28, 800),
  amountPlaceholder: { width: 90, height: 34, borderRadius: 8 },
  failed: { ...font(15, 600), marginTop: 24 },
  body: { paddingHorizontal: PAGE_MARGIN, paddingTop: 32 },
  heading: { ...font(20, 700), marginBottom: 12 },
  text: { ...font(14, 400, Colors.white50), lineHeight: 20 },
  bulletRow: { flexDirection: 'row', marginTop: 12 },
  bulletText: { flex: 1, marginLeft: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
  cancelLabel: font(16, 800, Colors.accent),
  mainButton: { flex: 1, maxWidth: 250, marginLeft: 16 },
});
