/*
 * Has the points fetched when the page opens and shows a placeholder until the load is over, then
 * the total with a button leading back. The total is read from the payment service during
 * rendering, not from the result of the load.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { CustomButton } from '@/custom/CustomButton';
import { DrawerPageFrame } from '@/custom/DrawerPageFrame';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { useService } from '@/providers/registry';
import { useLoadAfterFirstFrame } from '@/utils/useLoadAfterFirstFrame';

import { TotalPointsCard } from '../widgets/TotalPointsCard';

/** The customer's loyalty points, fetched each time the page opens. */
export function PointsPage({ navigation }: ScreenProps<'/points'>) {
  const payment = useService('payment');
  const _isLoading = useLoadAfterFirstFrame(() => payment.fetchPoints());
  // The shell route is the place to go when there is no earlier page to return to.
  const back = () => {
    goBackOr(navigation, SHELL_ROUTE);
  };
  // A total that is still missing after the load is shown as 0; the ?? operator replaces only null
  // and undefined.
  return (
    <DrawerPageFrame>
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
    </DrawerPageFrame>
  );
}

/**
 * The placeholder has the same corner radius as TotalPointsCard, so the corners do not change when
 * the card takes its place.
 */
const styles = StyleSheet.create({
  placeholder: { height: 110, borderRadius: Radii.card },
  backLabel: font(16, 800, Colors.accent),
});
