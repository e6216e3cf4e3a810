/*
 * Fills the shared guide layout with the points about KIVO Points.
 */
import { GuideTopicPage } from '../widgets/GuideTopicPage';
import { pointsBullets } from './guideTopics';

export function KivoPointsPage() {
  return <GuideTopicPage title="KIVO Points" bullets={pointsBullets} />;
}
