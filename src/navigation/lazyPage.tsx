import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';

const LOAD_TRIES = 3;
const RETRY_AFTER_MS = 1_000;

async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      // A dropped connection while the page's script loads; the next try usually gets it.
      if (attempt >= LOAD_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
    }
  }
}

/**
 * A page whose code is fetched when it is first opened. On the web build each such page is a
 * script of its own, so the script of the first screen stays small; the page shows the app's
 * background for the moment its script takes.
 *
 *   const MapPage = lazyPage(() => import('../screens/map/pages/MapPage').then((m) => m.MapPage));
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Page = lazy(async () => ({ default: await loadWithRetry(load) }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.black },
});
