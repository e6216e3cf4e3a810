import { useIsFocused } from '@react-navigation/native';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { createDrawerKey, type DrawerKey, scaffoldKey } from '@/navigation/shellHandle';
import { isWeb } from '@/utils/isWeb';
import { useAppDimensions } from '@/utils/useAppDimensions';

import { SideDrawer } from './SideDrawer';

const SLIDE_MS = 220;
const MAX_WIDTH = 320;
// Browsers have no native animation driver.
const useNativeDriver = !isWeb;

const DrawerKeyContext = createContext<DrawerKey | null>(null);

/**
 * Opens the drawer of the page this is shown in: a pushed page's own, else the tab shell's. A
 * page's menu button uses it, so a tab page works inside the shell and on its own route.
 */
export function useOpenDrawer(): () => void {
  return (useContext(DrawerKeyContext) ?? scaffoldKey).openEndDrawer;
}

/**
 * A tab page on its own route (opened by its address), with a drawer of its own that treats it as
 * a page above the shell: its tab items give way to the shell on that tab.
 */
export function withOwnDrawer(Page: ComponentType): ComponentType {
  function PageWithDrawer() {
    const drawerKey = useDrawerKey();
    return (
      <DrawerScaffold drawerKey={drawerKey} isPushedPage>
        <Page />
      </DrawerScaffold>
    );
  }
  return PageWithDrawer;
}

/** A fresh drawer handle for a page pushed above the shell, kept while the page lives. */
export function useDrawerKey(): DrawerKey {
  const [key] = useState(createDrawerKey);
  return key;
}

/**
 * A page with the side drawer on its right-hand side, opened through `drawerKey`. The drawer is
 * built anew each time it opens; Back and a tap beside it close it.
 */
export function DrawerScaffold({
  drawerKey,
  isPushedPage,
  children,
}: {
  drawerKey: DrawerKey;
  isPushedPage: boolean;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);

  useEffect(
    () =>
      drawerKey.attach({
        setOpen: (value) => {
          openRef.current = value;
          setOpen(value);
        },
        isOpen: () => openRef.current,
      }),
    [drawerKey],
  );

  // A drawer left open beneath a page opened from it must not take that page's Back.
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!open || !isFocused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => drawerKey.closeEndDrawer());
    return () => sub.remove();
  }, [open, isFocused, drawerKey]);

  return (
    <DrawerKeyContext.Provider value={drawerKey}>
      <View style={styles.page}>
        {children}
        {open && (
          <DrawerLayer onDismiss={() => drawerKey.closeEndDrawer()}>
            <SideDrawer isPushedPage={isPushedPage} drawerKey={drawerKey} />
          </DrawerLayer>
        )}
      </View>
    </DrawerKeyContext.Provider>
  );
}

function DrawerLayer({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const { width: screenWidth } = useAppDimensions();
  const width = Math.min(MAX_WIDTH, screenWidth * 0.8);
  const [offset] = useState(() => new Animated.Value(width));

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }, [offset]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="side-drawer-scrim"
        accessibilityLabel="Close menu"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onDismiss}
      />
      <Animated.View
        accessibilityViewIsModal
        onAccessibilityEscape={onDismiss}
        style={[styles.drawer, { width, transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrim: { backgroundColor: Colors.scrim },
  drawer: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
