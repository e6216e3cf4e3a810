import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../../constants/AppConstants';
import { Colors } from '../../constants/colors';
import { PAGE_MARGIN, Radii } from '../../constants/theme';
import { navigatorKey } from '../../navigation/navigatorKey';
import { isWeb } from '../../utils/isWeb';
import { useAppDimensions } from '../../utils/useAppDimensions';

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
  useEffect(() => {
    hold(held);
    return () => hold(false);
  }, [hold, held]);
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

  /** The user's ways of closing the sheet, which a held sheet ignores; true when it closes. */
  const dismiss = useCallback(() => {
    if (held) return false;
    close();
    return true;
  }, [close, held]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: ANIMATION_MS, useNativeDriver }).start();
  }, [offset]);

  useEffect(() => {
    if (!isTop || isCovered) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => sub.remove();
  }, [isTop, isCovered, dismiss]);

  // A browser's Escape key is its Back for the sheet on top.
  useEffect(() => {
    if (!isTop || !isWeb || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, close]);

  const panResponder = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      // Only a clearly downward drag is ours; taps and scrolls inside the sheet stay with its content.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        const flung = g.dy > Math.min(120, screenHeight * 0.2) || g.vy > 0.8;
        if (!(flung && dismiss())) settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, screenHeight, dismiss]);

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
          onPress={() => void dismiss()}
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
            maxHeight: screenHeight * 0.9,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
            transform: [{ translateY: offset }],
          },
        ]}
        {...panResponder.panHandlers}
      >
        <HoldOpenContext.Provider value={hold}>{entry.render(close)}</HoldOpenContext.Provider>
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
    paddingHorizontal: PAGE_MARGIN,
    paddingTop: 24,
  },
});
