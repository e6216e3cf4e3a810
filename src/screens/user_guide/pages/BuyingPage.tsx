/*
 * Fills the shared guide layout with the points about buying.
 */
import { GuideTopicPage } from '../widgets/GuideTopicPage';
import { buyingBullets } from './guideTopics';

export function BuyingPage() {
  return <GuideTopicPage title="Buying a power bank" bullets={buyingBullets} />;
}
