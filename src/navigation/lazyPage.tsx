import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from '../custom/Text';

/** Drawn in place of a page whose code could not be fetched; a tap tries again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      testID="page-load-failed"
      accessibilityRole="button"
      style={[styles.page, styles.failed]}
      onPress={onRetry}
    >
      <Text style={styles.message}>Something went wrong. Please try again.</Text>
    </Pressable>
  );
}

/**
 * A page whose code is fetched when it is first opened (the loader retries a dropped connection
 * itself). The page shows the app's background for the moment its code takes; when it cannot be
 * fetched, a message that tries again on a tap.
 *
 *   const MapPage = lazyPage(() => loadLater().then((code) => code.MapPage));
 *
 * Not `React.lazy`: React holds a page back that a suspended boundary reveals, up to 300 ms after
 * its placeholder, while this one shows the page in the frame after its code has come.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | undefined;
  // One fetch for every page open at the time; a failed one lets the next attempt fetch again.
  let fetching: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (fetching ??= load().then(
      (Page) => (loaded = Page),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));

  function LazyPage(props: P) {
    const [outcome, setOutcome] = useState<{ Page: ComponentType<P> } | 'failed' | undefined>(
      () => {
        if (loaded) return { Page: loaded };
        // Asked for as the page is first drawn, not a frame later; the effect takes the outcome.
        fetchPage().catch(() => undefined);
        return undefined;
      },
    );
    useEffect(() => {
      if (outcome) return;
      let open = true;
      fetchPage().then(
        (Page) => open && setOutcome({ Page }),
        () => open && setOutcome('failed'),
      );
      return () => {
        open = false;
      };
    }, [outcome]);

    if (outcome === 'failed') {
      return <LoadFailed onRetry={() => setOutcome(undefined)} />;
    }
    if (outcome) return <outcome.Page {...props} />;
    return <View style={styles.page} />;
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { ...font(16, 600), textAlign: 'center' },
});
