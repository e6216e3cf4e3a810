import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { HeaderWidget } from '@/custom/HeaderWidget';
import { useOpenDrawer } from '@/custom/side_drawer/DrawerScaffold';
import { Text } from '@/custom/Text';
import { RequestStatus } from '@/models/api/ApiResponse';
import type { Cabinets } from '@/providers/ActivityProvider';
import { useRegistry, useService } from '@/providers/registry';
import { openOrderDetail } from '@/screens/activity_detail/pages/openOrderDetail';
import { useIsMounted } from '@/utils/useIsMounted';

import RefreshIcon from '../../../../assets/icons/refresh.svg';
import { ActivityCard } from '../widgets/ActivityCard';

/** How close to the end of the list counts as having reached it. */
const END_SLACK = 4;

/** Whether a scroll position is at the end of the list, not past it in an overscroll. */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const maxOffset = contentSize.height - layoutMeasurement.height;
  return maxOffset > 0 && contentOffset.y >= maxOffset - END_SLACK && contentOffset.y <= maxOffset;
}

/**
 * The order history, newest first, ten more each time the user scrolls to its end. Takes no
 * props: it is the "/activity" page and also a tab of the shell.
 */
export function ActivityPage() {
  const openDrawer = useOpenDrawer();
  const { _activities } = useService('activity');
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  // The first page is asked for right after the first frame, so loading starts set.
  const [_isLoading, setIsLoading] = useState(true);
  // Read on scroll events, which can come faster than re-renders.
  const loading = useRef(true);
  // Only the newest load clears the loading state; one a refresh overtook leaves it to the refresh.
  const newestLoad = useRef(0);
  const wasAtEnd = useRef(false);
  // Pages are asked for by themselves until the cards fill the screen, while the last page that
  // came held orders: one of deposits only shows no card, yet older rentals may follow it. A
  // failed page stops this until the next refresh.
  const mayFill = useRef(false);
  // The list's height, and its content's with the number of cards it was measured with.
  const measured = useRef({ viewport: 0, content: 0, cards: 0 });

  const load = useCallback(
    async (request: () => Promise<RequestStatus>) => {
      const id = ++newestLoad.current;
      loading.current = true;
      if (isMounted()) setIsLoading(true);
      let status = RequestStatus.failed;
      try {
        status = await request();
      } catch {
        // An unreadable page leaves the list as it was; reaching the end again asks for it again.
      } finally {
        if (id === newestLoad.current) {
          loading.current = false;
          mayFill.current =
            status === RequestStatus.success && registry.get('activity').lastPageReceived > 0;
          if (isMounted()) setIsLoading(false);
        }
      }
    },
    [isMounted, registry],
  );

  /** Page 1 again; the list is replaced once it arrives, and kept when it fails. */
  const _onRefresh = useCallback(
    () => load(() => registry.get('activity').getUserActivities()),
    [load, registry],
  );

  const _onPaginate = useCallback(() => {
    if (loading.current) return;
    const activity = registry.get('activity');
    // The next page after the last one that arrived: a failed page is asked for again.
    void load(() => activity.fetchUserActivities(activity.loadedPage + 1));
  }, [load, registry]);

  useEffect(() => {
    const firstFrame = requestAnimationFrame(() => void _onRefresh());
    return () => cancelAnimationFrame(firstFrame);
  }, [_onRefresh]);

  const _fillScreen = useCallback(() => {
    if (loading.current || !mayFill.current || !isMounted()) return;
    const cards = registry.get('activity')._activities.length;
    if (cards > 0) {
      const { viewport, content, cards: measuredCards } = measured.current;
      // Cards are judged once the list has measured them (a hidden list measures nothing).
      if (viewport === 0 || measuredCards !== cards || content > viewport) return;
    }
    _onPaginate();
  }, [_onPaginate, isMounted, registry]);

  // Before the page is drawn without a spinner: a page that showed no card asks for the next one.
  useLayoutEffect(() => {
    if (!_isLoading) _fillScreen();
  }, [_isLoading, _fillScreen]);

  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measured.current.viewport = event.nativeEvent.layout.height;
      _fillScreen();
    },
    [_fillScreen],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      measured.current.content = height;
      measured.current.cards = registry.get('activity')._activities.length;
      _fillScreen();
    },
    [_fillScreen, registry],
  );

  const _scrollListener = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const atEnd = isAtEnd(event.nativeEvent);
      if (atEnd && !wasAtEnd.current) _onPaginate();
      wasAtEnd.current = atEnd;
    },
    [_onPaginate],
  );

  const onDetails = useCallback(
    (order: Cabinets) => {
      void openOrderDetail(order).then((changed) => {
        if (changed && isMounted()) void _onRefresh();
      });
    },
    [_onRefresh, isMounted],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Cabinets; index: number }) => (
      <ActivityCard testID={`activity-card-${index}`} order={item} onDetails={onDetails} />
    ),
    [onDetails],
  );

  return (
    <CustomBackground background={Background.normal}>
      <View style={styles.header}>
        <HeaderWidget onMenuTap={openDrawer} />
        <View style={styles.titleRow}>
          <Text style={styles.title}>Your Activity</Text>
          {_isLoading ? (
            <ActivityIndicator testID="activity-spinner" size="small" color={Colors.accent} />
          ) : (
            <Pressable
              testID="activity-refresh"
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              hitSlop={10}
              onPress={() => void _onRefresh()}
            >
              <RefreshIcon width={20} height={20} color={Colors.accent} />
            </Pressable>
          )}
        </View>
      </View>
      {_activities.length === 0 && !_isLoading ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No activity found</Text>
        </View>
      ) : (
        <FlatList
          testID="activity-list"
          style={styles.list}
          contentContainerStyle={[
            styles.listContent,
            { paddingBottom: AppConstants.getBottomPadding(insets.bottom) },
          ]}
          data={_activities}
          keyExtractor={orderKey}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          onScroll={_scrollListener}
          onLayout={onListLayout}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={100}
          initialNumToRender={4}
          windowSize={7}
        />
      )}
    </CustomBackground>
  );
}

// A page asked for after new orders arrived can repeat an order, so the position is in the key.
const orderKey = (item: Cabinets, index: number) => `${item.id}-${index}`;

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  header: { paddingHorizontal: PAGE_MARGIN },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: font(24, 700),
  list: { flex: 1, marginTop: 15 },
  listContent: { paddingHorizontal: PAGE_MARGIN, paddingTop: 5 },
  gap: { height: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: font(16, 400, Colors.white50),
});
