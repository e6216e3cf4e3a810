import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { CloseStationCard } from '@/custom/CloseStationCard';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { HeaderWidget } from '@/custom/HeaderWidget';
import { OpenOrderCard } from '@/custom/OpenOrderCard';
import { useOpenDrawer } from '@/custom/side_drawer/DrawerScaffold';
import { SyncScrollView } from '@/custom/syncScroll/SyncScrollView';
import { Text } from '@/custom/Text';
import { TranslatedCell } from '@/custom/TranslatedCell';
import type { Cabinet } from '@/providers/CabinetProvider';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { useNotified, usePorts, useRegistry, useService } from '@/providers/registry';
import { openOrderDetail } from '@/screens/activity_detail/pages/openOrderDetail';
import { NAVIGATE_MESSAGE_MS, navigateToStation } from '@/utils/googleMapsLink';
import { isWeb } from '@/utils/isWeb';
import { useEndOfListScroll } from '@/utils/useEndOfListScroll';
import { useSingleFlight } from '@/utils/useSingleFlight';

export const STATIONS_PAGE_SIZE = 10;
/** Pixels drawn ahead of the visible part of the list: about one card. */
const DRAW_DISTANCE = 250;
/** In the browser a reused card moves by a transform: see TranslatedCell. */
const CELL = isWeb ? TranslatedCell : undefined;

/** The stations near the user, nearest first, ten more each time the list reaches its end. */
export function StationsPage() {
  const openDrawer = useOpenDrawer();
  const { cabinets } = useService('cabinet');
  const registry = useRegistry();
  const { urlLauncher } = usePorts();
  const insets = useSafeAreaInsets();
  const navigate = useSingleFlight();
  const page = useRef(1);
  // The first page is asked for right after the first frame: loading from the start, so the end
  // of a list another screen left behind cannot start paging before that first page.
  const [loading] = useState(() => new LoadingFlag(true));
  // Only the spinner follows every load; the page itself changes with it only while it is empty.
  const showEmpty = useNotified(loading, (flag) => cabinets.length === 0 && !flag.isLoading());

  const _fetchNearByCabinets = useCallback(async () => {
    const provider = registry.get('cabinet');
    if (page.current === 1) provider.clearCabinets();
    if (provider.isLastPage) return;
    loading.set(true);
    const stopLoading = () => loading.set(false);
    try {
      // The spinner goes in the same commit as the page it waited for.
      await provider.fetchNearbyCabinets(page.current, STATIONS_PAGE_SIZE, stopLoading);
    } catch {
      // An unreadable page is dropped; scrolling to the end again asks for the next one.
    } finally {
      stopLoading();
    }
  }, [registry, loading]);

  const _onPaginate = useCallback(async () => {
    if (loading.isLoading()) return;
    page.current += 1;
    await _fetchNearByCabinets();
  }, [_fetchNearByCabinets, loading]);

  useEffect(() => {
    page.current = 1;
    const firstFrame = requestAnimationFrame(() => void _fetchNearByCabinets());
    return () => cancelAnimationFrame(firstFrame);
  }, [_fetchNearByCabinets]);

  const onNavigate = useCallback(
    (station: Cabinet) =>
      void navigate(() => navigateToStation(urlLauncher, station, NAVIGATE_MESSAGE_MS)),
    [navigate, urlLauncher],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Cabinet; index: number }) => (
      <StationCell station={item} index={index} onNavigate={onNavigate} />
    ),
    [onNavigate],
  );
  const onScroll = useEndOfListScroll(() => void _onPaginate());
  const bottomPadding = AppConstants.getBottomPadding(insets.bottom);
  const contentContainerStyle = useMemo(
    () => [styles.listContent, { paddingBottom: bottomPadding }],
    [bottomPadding],
  );

  return (
    <CustomBackground background={Background.normal}>
      <StationsHeader onMenuTap={openDrawer} loading={loading} />
      {showEmpty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Charging Stations found</Text>
        </View>
      ) : (
        <FlashList
          testID="stations-list"
          style={styles.list}
          contentContainerStyle={contentContainerStyle}
          data={cabinets}
          keyExtractor={stationKey}
          renderItem={renderItem}
          drawDistance={DRAW_DISTANCE}
          onScroll={onScroll}
          // In the browser a scroll view left at 0 reports a scroll only as it starts and after
          // it stops, so a long scroll would run past the drawn cards into an empty list.
          scrollEventThrottle={16}
          CellRendererComponent={CELL}
          renderScrollComponent={SyncScrollView}
        />
      )}
    </CustomBackground>
  );
}

/** Whether a page is loading, kept outside React state so a load re-renders only what shows it. */
class LoadingFlag extends ChangeNotifier {
  constructor(private value: boolean) {
    super();
  }

  isLoading(): boolean {
    return this.value;
  }

  set(value: boolean) {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * The logo, menu and title with the spinner, and a running or unpaid order when there is one; a
 * new page of stations leaves it alone.
 */
const StationsHeader = memo(function StationsHeader({
  onMenuTap,
  loading,
}: {
  onMenuTap: () => void;
  loading: LoadingFlag;
}) {
  return (
    <View style={styles.header}>
      <HeaderWidget onMenuTap={onMenuTap} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>KIVO+ Station</Text>
        <LoadingSpinner loading={loading} />
      </View>
      <OpenOrderCard onOpen={openOrderDetail} style={styles.orderCard} />
    </View>
  );
});

function LoadingSpinner({ loading }: { loading: LoadingFlag }) {
  const isLoading = useNotified(loading, (flag) => flag.isLoading());
  return isLoading ? (
    <ActivityIndicator testID="stations-spinner" size="small" color={Colors.accent} />
  ) : null;
}

interface StationCellProps {
  station: Cabinet;
  index: number;
  onNavigate: (station: Cabinet) => void;
}

/** One card of the list; it renders again only when its station, place or action changes. */
const StationCell = memo(function StationCell({ station, index, onNavigate }: StationCellProps) {
  return (
    <CloseStationCard
      testID={`station-card-${index}`}
      style={styles.card}
      address={station.address}
      chargerQuantity={station.chargerQuantity}
      distance={station.distance}
      code={station.code}
      onNavigate={() => onNavigate(station)}
    />
  );
});

// A page loaded twice holds the same station twice, so the position is part of the key.
const stationKey = (item: Cabinet, index: number) => `${item.id}-${index}`;

const styles = StyleSheet.create({
  header: { paddingHorizontal: PAGE_MARGIN },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: font(24, 700),
  // The header keeps the page's side margin already.
  orderCard: { marginHorizontal: 0, marginTop: 15 },
  list: { flex: 1, marginTop: 15 },
  listContent: { paddingHorizontal: PAGE_MARGIN, paddingTop: 15 },
  card: { marginBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: font(16, 400, Colors.white50),
});
