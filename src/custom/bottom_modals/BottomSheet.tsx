import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import {
  Animated,
  BackHandler,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { PAGE_MARGIN, Radii } from '@/constants/theme';
import { navigatorKey } from '@/navigation/navigatorKey';
import { isWeb } from '@/utils/isWeb';
import { useAppDimensions } from '@/utils/useAppDimensions';

/** Closes the sheet; the value becomes the result of `openBottomSheet`. */
export type CloseSheet<T> = (result?: T) => void;

interface SheetEntry {
  id: number;
  render: (close: CloseSheet<unknown>) => ReactNode;
  /** Resolves the opener's promise; false when it was already resolved. */
  settle: (result: unknown) => boolean;
  /**
   * The key of the page that opened the sheet; the sheet is drawn only while that page is on top
   * and goes when that page leaves the stack.
   */
  ownerKey: string | undefined;
  /** When it was asked for (`Date.now()`): it takes no taps while it slides in from then. */
  openedAt: number;
}

interface SheetHostApi {
  open(entry: SheetEntry): void;
}

let activeHost: SheetHostApi | null = null;
let nextId = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The keys of every page in the stack, nested navigators included. */
function pageKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    pageKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

const currentPageKey = (): string | undefined =>
  navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;

/**
 * Shows a bottom sheet over the current page and resolves with the value its content passes to
 * `close`, or with undefined when it is dismissed (outside tap, downward drag, Back) or when the
 * page that opened it leaves the stack, whatever made it leave. Without a mounted
 * `BottomSheetHost` it resolves at once with undefined.
 */
export function openBottomSheet<T>(
  render: (close: CloseSheet<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (!activeHost) {
      resolve(undefined);
      return;
    }
    let settled = false;
    activeHost.open({
      id: nextId++,
      ownerKey: currentPageKey(),
      openedAt: Date.now(),
      render: render as (close: CloseSheet<unknown>) => ReactNode,
      settle: (result) => {
        if (settled) return false;
        settled = true;
        resolve(result as T | undefined);
        return true;
      },
    });
  });
}

/** Lets a sheet's content hold the sheet open; its own `close` still works. */
const HoldOpenContext = createContext<(held: boolean) => void>(() => undefined);

/**
 * While `held` is true the sheet ignores outside taps, downward drags and Back, so that it stays
 * on screen while, for example, a payment it started is in flight.
 */
export function useHoldSheetOpen(held: boolean): void {
  const hold = useContext(HoldOpenContext);
  // Set before the paint that shows the content busy, so no key pressed after it finds a gap.
  useLayoutEffect(() => {
    hold(held);
    return () => hold(false);
  }, [hold, held]);
}

/** Where a sheet's content puts a header of its own; null outside a sheet. */
const SheetHeaderContext = createContext<((header: ReactNode) => void) | null>(null);

/**
 * A sheet's title row: drawn above the sheet's scrolling area, so that it stays in view while a
 * tall sheet scrolls. Outside a sheet it is drawn where it stands.
 */
export function SheetHeader({ children }: { children: ReactNode }) {
  const setHeader = useContext(SheetHeaderContext);
  useLayoutEffect(() => setHeader?.(children), [setHeader, children]);
  useLayoutEffect(() => () => setHeader?.(null), [setHeader]);
  return setHeader ? null : <>{children}</>;
}

/** The one place sheets are drawn, mounted once at the root. A sheet opened from a sheet stacks. */
export function BottomSheetHost() {
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  const [shown] = useState(() => new Map<number, SheetEntry>());

  useEffect(() => {
    const api: SheetHostApi = {
      open: (entry) => {
        shown.set(entry.id, entry);
        setSheets((list) => [...list, entry]);
      },
    };
    activeHost = api;
    return () => {
      if (activeHost === api) activeHost = null;
      // Nobody will close these any more: let their openers go on.
      for (const entry of shown.values()) entry.settle(undefined);
    };
  }, [shown]);

  const remove = useCallback(
    (id: number) => {
      shown.delete(id);
      setSheets((list) => list.filter((sheet) => sheet.id !== id));
    },
    [shown],
  );

  // A page opened from a sheet (say, the card editor) covers it; the sheet is back with its page.
  // A sheet whose page has gone goes with it at once, so none of its choices can act any more.
  const [topPageKey, setTopPageKey] = useState(currentPageKey);
  useEffect(
    () =>
      navigatorKey.addListener('state', () => {
        setTopPageKey(currentPageKey());
        const keys = pageKeys(navigatorKey.getRootState());
        for (const entry of [...shown.values()]) {
          if (entry.ownerKey === undefined || keys.has(entry.ownerKey)) continue;
          entry.settle(undefined);
          remove(entry.id);
        }
      }),
    [shown, remove],
  );
  const isCovered = (sheet: SheetEntry) =>
    sheet.ownerKey !== undefined && topPageKey !== undefined && sheet.ownerKey !== topPageKey;

  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetLayer
          key={sheet.id}
          entry={sheet}
          isTop={index === sheets.length - 1}
          isCovered={isCovered(sheet)}
          onGone={remove}
        />
      ))}
    </>
  );
}

// Browsers have no native animation driver.
const useNativeDriver = !isWeb;
const ANIMATION_MS = 220;
// In a browser a mouse drag would start selecting the sheet's text, which ends the drag gesture.
const noTextSelection: ViewStyle & { userSelect?: 'none' } = isWeb ? { userSelect: 'none' } : {};
// A scroll view that need not scroll draws what reaches beyond it; the browser build styles each
// axis of a scroll view on its own, which a plain `overflow` does not override.
const unclipped: ViewStyle & { overflowX?: 'visible'; overflowY?: 'visible' } = isWeb
  ? { overflowX: 'visible', overflowY: 'visible' }
  : { overflow: 'visible' };

function SheetLayer({
  entry,
  isTop,
  isCovered,
  onGone,
}: {
  entry: SheetEntry;
  isTop: boolean;
  /** Kept, with its state, but not drawn while a later page lies over its own. */
  isCovered: boolean;
  onGone: (id: number) => void;
}) {
  const { height: screenHeight } = useAppDimensions();
  const insets = useSafeAreaInsets();
  // 0 = fully shown; the panel slides down by this many pixels.
  const [offset] = useState(() => new Animated.Value(screenHeight));
  const [held, hold] = useState(false);
  // While it slides in, the sheet takes no taps: the second tap of a double tap on the button
  // that opened it would otherwise close it again, or pick whatever lies under the finger.
  const openUntil = entry.openedAt + ANIMATION_MS;
  const [isOpening, setIsOpening] = useState(() => Date.now() < openUntil);
  // A downward drag is the sheet's own only while its content is scrolled to the top.
  const [isAtTop, setIsAtTop] = useState(true);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [header, setHeader] = useState<ReactNode>(null);
  // Only a sheet taller than its room clips and scrolls; the others may draw above their panel.
  const scrolls = contentHeight > viewportHeight + 0.5;

  const close = useCallback<CloseSheet<unknown>>(
    (result) => {
      if (!entry.settle(result)) return;
      Animated.timing(offset, {
        toValue: screenHeight,
        duration: ANIMATION_MS,
        useNativeDriver,
      }).start(() => onGone(entry.id));
    },
    [entry, offset, onGone, screenHeight],
  );

  // Made once: the sheet's own redraws (its header, its hold, its slide) leave its content be.
  const content = useMemo(() => entry.render(close), [entry, close]);

  /** The user's ways of closing the sheet, which a held sheet ignores; true when it closes. */
  const dismiss = useCallback(() => {
    if (held) return false;
    close();
    return true;
  }, [close, held]);
  // The key listener stays put and asks the sheet as it is drawn now.
  const onEscape = useEffectEvent(() => void dismiss());

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: ANIMATION_MS, useNativeDriver }).start();
  }, [offset]);

  useEffect(() => {
    if (!isOpening) return;
    const timer = setTimeout(() => setIsOpening(false), Math.max(0, openUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [isOpening, openUntil]);

  useEffect(() => {
    if (!isTop || isCovered) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => sub.remove();
  }, [isTop, isCovered, dismiss]);

  // A browser's Escape key is its Back for the sheet on top: it closes only what a tap outside
  // would, so a sheet held open while it pays stays.
  useEffect(() => {
    if (!isTop || isCovered || !isWeb || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, isCovered]);

  const panResponder = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      // Only a clearly downward drag is ours; taps and scrolls inside the sheet stay with its content,
      // and so does a drag that scrolls a scrolled sheet back up.
      onMoveShouldSetPanResponder: (_e, g) =>
        g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) && isAtTop,
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        const flung = g.dy > Math.min(120, screenHeight * 0.2) || g.vy > 0.8;
        if (!(flung && dismiss())) settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, screenHeight, dismiss, isAtTop]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIsAtTop(event.nativeEvent.contentOffset.y <= 0);
  }, []);
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback((_w: number, h: number) => setContentHeight(h), []);

  const backdropOpacity = offset.interpolate({
    inputRange: [0, screenHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, isCovered && styles.covered]}>
      <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
        <Pressable
          testID="bottom-sheet-backdrop"
          accessibilityLabel="Dismiss"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (!isOpening) dismiss();
          }}
        />
      </Animated.View>
      <Animated.View
        testID="bottom-sheet"
        accessibilityViewIsModal
        onAccessibilityEscape={() => void dismiss()}
        style={[
          styles.panel,
          noTextSelection,
          {
            // Below the status bar, so that a tall sheet's title is never drawn above the screen.
            maxHeight: Math.min(screenHeight * 0.9, screenHeight - insets.top),
            transform: [{ translateY: offset }],
            pointerEvents: isOpening ? 'box-only' : 'auto',
          },
        ]}
        {...panResponder.panHandlers}
      >
        {header !== null && <View style={styles.header}>{header}</View>}
        <ScrollView
          testID="bottom-sheet-scroll"
          style={[styles.scroll, !scrolls && unclipped]}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={onViewportLayout}
          onContentSizeChange={onContentSizeChange}
        >
          {/* The margins lie inside the scrolling area, so that a long sheet scrolls edge to edge. */}
          <View
            testID="bottom-sheet-content"
            style={[
              styles.content,
              header !== null && styles.contentUnderHeader,
              { paddingBottom: AppConstants.getBottomPadding(insets.bottom) },
            ]}
          >
            <SheetHeaderContext.Provider value={setHeader}>
              <HoldOpenContext.Provider value={hold}>{content}</HoldOpenContext.Provider>
            </SheetHeaderContext.Provider>
          </View>
        </ScrollView>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.scrim,
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.sheet,
    borderTopLeftRadius: Radii.sheet,
    borderTopRightRadius: Radii.sheet,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: PAGE_MARGIN, paddingTop: 24 },
  header: { paddingHorizontal: PAGE_MARGIN, paddingTop: 24 },
  contentUnderHeader: { paddingTop: 0 },
});
