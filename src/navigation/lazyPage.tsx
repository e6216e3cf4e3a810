import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from '../custom/Text';

const Retry = createContext<() => void>(() => undefined);

/** Drawn in place of a page whose code could not be fetched; a tap tries again. */
function LoadFailed() {
  const retry = useContext(Retry);
  return (
    <Pressable
      testID="page-load-failed"
      accessibilityRole="button"
      style={[styles.page, styles.failed]}
      onPress={retry}
    >
      <Text style={styles.message}>Something went wrong. Please try again.</Text>
    </Pressable>
  );
}

function pageOf<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() =>
    load().then(
      (Page) => ({ default: Page }),
      () => ({ default: LoadFailed as ComponentType<P> }),
    ),
  );
}

/**
 * A page whose code is fetched when it is first opened (the loader retries a dropped connection
 * itself). The page shows the app's background for the moment its code takes; when it cannot be
 * fetched, a message that tries again on a tap.
 *
 *   const MapPage = lazyPage(() => loadLater().then((code) => code.MapPage));
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let Page = pageOf(load);
  function LazyPage(props: P) {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Page = pageOf(load);
      setAttempt((n) => n + 1);
    };
    return (
      <Retry.Provider value={retry}>
        <Suspense fallback={<View style={styles.page} />}>
          <Page {...props} />
        </Suspense>
      </Retry.Provider>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { ...font(16, 600), textAlign: 'center' },
});
