/*
 * Fills the shared guide layout with the points about renting.
 */
import { GuideTopicPage } from '../widgets/GuideTopicPage';
import { rentingBullets } from './guideTopics';

export function RentingPage() {
  return <GuideTopicPage title="Renting a power bank" bullets={rentingBullets} />;
}
