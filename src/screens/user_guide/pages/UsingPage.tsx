/*
 * Shows the fixed usage bullets with one extra line ahead of them, which depends on a deposit
 * amount supplied by a hook. That line is the amount, a retry message or a placeholder, and the
 * bullets stay readable in all three cases.
 */
import { StyleSheet } from 'react-native';

import { BulletLine } from '@/custom/BulletLine';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { TryAgainMessage } from '@/custom/TryAgainMessage';
import { formatDouble } from '@/utils/number_text';
import { useDepositAmount } from '@/utils/useDepositAmount';

import { GuideTopicPage } from '../widgets/GuideTopicPage';
import { depositBullet, usingBullets } from './guideTopics';

/** Follows the account: the deposit appears once known, read again when the page needs it. */
export function UsingPage() {
  const deposit = useDepositAmount();
  // The amount is compared with undefined, so a deposit of 0 still gets its bullet. A present
  // amount is tested first and wins over `failed`.
  return (
    <GuideTopicPage title="Using the power bank" bullets={usingBullets}>
      {deposit.amount !== undefined ? (
        <BulletLine text={depositBullet(formatDouble(deposit.amount))} spacing={0} />
      ) : deposit.failed ? (
        <TryAgainMessage
          testID="deposit-failed"
          onRetry={deposit.retry}
          failure={deposit.failure}
        />
      ) : (
        <ShimmerBox testID="deposit-loading" style={styles.placeholder} />
      )}
    </GuideTopicPage>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 44, borderRadius: 8 },
});
