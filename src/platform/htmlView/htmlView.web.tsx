import { lazy, Suspense } from 'react';

import type { HtmlViewPort, HtmlViewProps } from './types';

// Fetched with the first page that shows HTML, not with the app's first screen.
const HtmlDomView = lazy(() => import('./htmlDomView').then((m) => ({ default: m.HtmlDomView })));

function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlDomView {...props} />
    </Suspense>
  );
}

export const htmlView: HtmlViewPort = { HtmlView };
