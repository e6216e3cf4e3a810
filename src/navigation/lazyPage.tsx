import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { TryAgainPage } from './PageErrorBoundary';

/**
 * A page whose code is fetched when it is first opened (the loader retries a dropped connection
 * itself). The page shows the app's background for the moment its code takes; when it cannot be
 * fetched, a message that tries again on a tap.
 *
 *   const MapPage = lazyPage(() => loadLater().then((code) => code.MapPage));
 *
 * Not `React.lazy`: React holds back a page that a suspended boundary reveals, up to 300 ms after
 * its placeholder, while this one shows the page as soon as its code has come.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let Page: ComponentType<P> | undefined;
  function LazyPage(props: P) {
    const [, setLoaded] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // Asked for as the page is first drawn, not after its first frame.
    const [firstLoad] = useState(() => (Page ? undefined : load()));

    useEffect(() => {
      if (Page) return;
      let mounted = true;
      (attempt === 0 && firstLoad ? firstLoad : load()).then(
        (loaded) => {
          Page = loaded;
          if (mounted) setLoaded(true);
        },
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [attempt, firstLoad]);

    if (Page) return <Page {...props} />;
    if (!failed) return <View style={styles.page} />;
    return (
      <TryAgainPage
        onTryAgain={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
});
