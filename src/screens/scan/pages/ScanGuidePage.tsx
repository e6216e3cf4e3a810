import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BulletLine } from '@/custom/BulletLine';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { Text } from '@/custom/Text';
import { SOMETHING_WENT_WRONG, TryAgainMessage } from '@/custom/TryAgainMessage';
import { RequestStatus } from '@/models/api/ApiResponse';
import type { LeasePowerBank } from '@/models/LeasePowerBank';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import type { Cabinets } from '@/providers/ActivityProvider';
import { useRegistry } from '@/providers/registry';
import { emptyLease, LeasePowerBankSchema } from '@/providers/ScannerProvider';
import { openOrderDetail } from '@/screens/activity_detail/pages/openOrderDetail';
import { parseServerTime } from '@/utils/duration_text';
import { failureText } from '@/utils/failureText';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { formatDouble } from '@/utils/number_text';
import { useDepositAmount } from '@/utils/useDepositAmount';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

const MESSAGE_MS = 1000;

/**
 * A lease that went through: the released slot from its answer, or, when that answer was lost,
 * the running order the server holds since (absent when it could not be read either).
 */
type Leased = { leaseData: LeasePowerBank } | { runningOrder: Cabinets | undefined };

/** The rental terms of a scanned station, and the button that leases a power bank from it. */
export function ScanGuidePage({ navigation, route }: ScreenProps<'ScanGuide'>) {
  const { qrCode } = route.params;
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const singleFlight = useSingleFlight();
  const [isLoading, setIsLoading] = useState(false);
  // A lease whose answer never came may have gone through; buying uses the same request.
  const leaseFailed = useRef(false);
  const leased = useRef(false);
  const auth = registry.get('auth');
  const deposit = useDepositAmount();

  const leave = useCallback(() => {
    goBackOr(navigation, SHELL_ROUTE);
  }, [navigation]);

  // Rebuilt from its browser address (a reload): the scan's checks are not in it, so the code is
  // checked again as a scan would check it; without a code there is nothing to rent here.
  const rebuilt = route.params.scanResult === undefined;
  useEffect(() => {
    if (!rebuilt) return;
    if (qrCode) navigation.replace('ScanLink', { qrCode });
    else navigation.replace(SHELL_ROUTE);
  }, [rebuilt, qrCode, navigation]);

  // The page cannot be left while the lease is in flight.
  usePreventRemove(isLoading, () => undefined);

  // Back from the pick-up screen must not offer a second lease (it would buy the power bank).
  useFocusEffect(
    useCallback(() => {
      if (leased.current) leave();
    }, [leave]),
  );

  const showSnackbar = (text: string) => {
    if (isMounted()) showSnackBar(text, MESSAGE_MS);
  };

  const leasePowerBank = async (code: string): Promise<Leased | undefined> => {
    setIsLoading(true);
    try {
      await Promise.all([
        auth.userDetails ? undefined : auth.fetchUserData(),
        auth.isDepositKnown ? undefined : auth.fetchDepositAmount(),
      ]);
      const balance = auth.userDetails?.balance;
      // No lease on a balance or a deposit that could not be read.
      if (balance === undefined || !auth.isDepositKnown) {
        showSnackbar(failureText(SOMETHING_WENT_WRONG, auth.depositCheckFailure));
        return undefined;
      }
      if (auth.depositAmount > balance) {
        showSnackbar(`Please make a deposit of ${formatDouble(auth.depositAmount)}$`);
        return undefined;
      }
      if (leaseFailed.current) {
        // Only a check that answered "no rental" lets another lease go: sent after a lease that
        // went through, it would buy the power bank.
        const activity = registry.get('activity');
        const running = await activity.hasOnGoingOrder();
        if (running === undefined) {
          showSnackbar(failureText(SOMETHING_WENT_WRONG, activity.onGoingOrderFailure));
          return undefined;
        }
        if (running) {
          const order = await activity.getRentingActivity().catch(() => undefined);
          return { runningOrder: order?.paymentStatus === 'renting' ? order : undefined };
        }
      }
      const response = await registry.get('scanner').rentPowerBank(code);
      if (response.status !== RequestStatus.success) {
        leaseFailed.current = true;
        // The server's refusal in its words; without one, whether an answer came at all.
        showSnackbar(response.message ?? failureText(SOMETHING_WENT_WRONG, response.failure));
        return undefined;
      }
      const data = response.data?.data;
      if (data === undefined || data === null) {
        showSnackbar('You have an unpaid order');
        return undefined;
      }
      // Released either way; an unreadable answer only leaves the slot unknown.
      const lease = LeasePowerBankSchema.safeParse(data);
      return { leaseData: lease.success ? lease.data : emptyLease() };
    } catch {
      leaseFailed.current = true;
      showSnackbar(SOMETHING_WENT_WRONG);
      return undefined;
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  };

  const rent = () =>
    singleFlight(async () => {
      const outcome = await leasePowerBank(qrCode);
      if (!outcome) return;
      leased.current = true;
      const order = 'runningOrder' in outcome ? outcome.runningOrder : undefined;
      const start = parseServerTime(order?.rentStartAt) ?? new Date();
      void registry.notificationService.showStaticNotify().catch(() => undefined);
      void registry.notificationService.scheduleRentalReminders(start).catch(() => undefined);
      if (!isMounted()) return;
      // Back from the running rental this page gives way as well (the focus effect above).
      if (order) void openOrderDetail(order);
      else {
        const leaseData = 'leaseData' in outcome ? outcome.leaseData : emptyLease();
        navigation.push('ScanRent', leaseData);
      }
    });

  return (
    <CustomBackground background={Background.normal}>
      <SafeAreaView style={styles.page}>
        <View style={styles.titlePanel}>
          <Text style={styles.title}>Start Renting</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Using the power bank</Text>
          {deposit.amount !== undefined ? (
            <BulletLine
              text={`There would be a deposit hold of $${formatDouble(deposit.amount)} before rental and you can choose either to refund the money or to keep it in your account for the next use.`}
            />
          ) : deposit.failed ? (
            <TryAgainMessage
              testID="deposit-failed"
              onRetry={deposit.retry}
              failure={deposit.failure}
              style={styles.line}
            />
          ) : (
            <ShimmerBox testID="deposit-loading" style={[styles.line, styles.placeholder]} />
          )}
          <BulletLine text="The rental fee is $1 per hour and the first 15 minutes are free." />
          <BulletLine text="Any time exceeding 15 minutes under 1 hour would be counted as an hour." />
          <BulletLine text="The upper limit per day is $5." />
          <CustomButton
            testID="rent-button"
            text="Rent this Powerbank"
            isLoading={isLoading || deposit.isLoading}
            isDisabled={isLoading || deposit.isLoading}
            onPressed={() => void rent()}
            margin={{ top: 40 }}
          />
          <CustomButton
            text="Go Back"
            onPressed={leave}
            isDisabled={isLoading}
            color={Colors.transparent}
            borderSide={{ width: 2, color: Colors.accent }}
            textStyle={styles.goBackLabel}
            boxShadow={[]}
            margin={{ top: 16 }}
          />
        </ScrollView>
      </SafeAreaView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titlePanel: {
    backgroundColor: Colors.translucentFill,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingVertical: 20,
    alignItems: 'center',
  },
  title: font(22, 700),
  content: { paddingHorizontal: PAGE_MARGIN, paddingTop: 30, paddingBottom: 20 },
  heading: font(20, 700),
  line: { marginTop: 12 },
  placeholder: { height: 44, borderRadius: 8 },
  goBackLabel: font(16, 800, Colors.accent),
});
