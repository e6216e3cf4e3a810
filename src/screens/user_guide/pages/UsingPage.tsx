/*
 * Shows the usual guide layout with one extra line in front, the deposit, which depends on the
 * account. The fixed points are there from the start; only the first line waits.
 */
import { StyleSheet } from 'react-native';

import { BulletLine } from '../../../custom/BulletLine';
import { ShimmerBox } from '../../../custom/ShimmerBox';
import { useService } from '../../../providers/registry';
import { formatDouble } from '../../../utils/number_text';
import { GuideTopicPage } from '../widgets/GuideTopicPage';
import { depositBullet, usingBullets } from './guideTopics';

/** Follows the account, so the deposit appears once the session restore has loaded it. */
export function UsingPage() {
  const auth = useService('auth');
  // While the session is being restored the amount is not final, so a placeholder stands in its
  // place. Afterwards a deposit of 20 reads "$20.0".
  return (
    <GuideTopicPage title="Using the power bank" bullets={usingBullets}>
      {auth.isRestoring ? (
        <ShimmerBox testID="deposit-loading" style={styles.placeholder} />
      ) : (
        <BulletLine text={depositBullet(formatDouble(auth.depositAmount))} spacing={0} />
      )}
    </GuideTopicPage>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 44, borderRadius: 8 },
});
