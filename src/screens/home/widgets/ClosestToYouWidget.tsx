/*
 * Shows the first few stations of the cabinet service as cards in a horizontal list, or shimmering
 * boxes while the service has none. Pressing "Navigate" on a card hands its station to the maps
 * link helper through the URL launcher port. Cards and placeholders share one width, so the row
 * keeps its rhythm when the stations arrive.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { font, PAGE_MARGIN } from '@/constants/theme';
import { CloseStationCard } from '@/custom/CloseStationCard';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { Text } from '@/custom/Text';
import type { Cabinet } from '@/providers/CabinetProvider';
import { usePorts, useService } from '@/providers/registry';
import { NAVIGATE_MESSAGE_MS, navigateToStation } from '@/utils/googleMapsLink';
import { useAppDimensions } from '@/utils/useAppDimensions';
import { useSingleFlight } from '@/utils/useSingleFlight';

/**
 * An upper limit: five stations give four cards, two give two.
 */
const SHOWN = 4;
const PLACEHOLDERS = 3;
const CARD_GAP = 24;

/** The nearest stations as a sideways row of cards, with placeholders until some are known. */
export function ClosestToYouWidget() {
  // The list is cut but not sorted here, so the cards are the closest ones only as far as the
  // service keeps its stations in that order.
  const { cabinets } = useService('cabinet');
  const { urlLauncher } = usePorts();
  const { width: screenWidth } = useAppDimensions();
  const navigate = useSingleFlight();
  // Less than the full width, so part of the next card shows that the row scrolls: a 390 wide
  // screen gives cards of 312.
  const cardWidth = screenWidth * 0.8;

  // All cards go through the same `navigate` wrapper, not one each. `void` marks the promise as
  // deliberately not awaited.
  const onNavigate = (cabinet: Cabinet) =>
    void navigate(() => navigateToStation(urlLauncher, cabinet, NAVIGATE_MESSAGE_MS));

  // The card key joins id and position because the same station can occur twice in the list: id 1
  // at places 0 and 2 gives `1-0` and `1-2`.
  return (
    <View>
      <Text style={styles.title}>Closest to you</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="closest-to-you"
      >
        {cabinets.length === 0
          ? Array.from({ length: PLACEHOLDERS }, (_, i) => (
              <ShimmerBox
                key={i}
                testID="station-card-placeholder"
                style={[styles.placeholder, { width: cardWidth }]}
              />
            ))
          : cabinets
              .slice(0, SHOWN)
              .map((cabinet, i) => (
                <CloseStationCard
                  key={`${cabinet.id}-${i}`}
                  testID={`station-card-${i}`}
                  style={{ width: cardWidth, marginRight: CARD_GAP }}
                  address={cabinet.address}
                  chargerQuantity={cabinet.chargerQuantity}
                  distance={cabinet.distance}
                  code={cabinet.code}
                  onNavigate={() => onNavigate(cabinet)}
                />
              ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...font(18, 700), marginHorizontal: PAGE_MARGIN, marginBottom: 12 },
  row: { paddingHorizontal: PAGE_MARGIN },
  placeholder: { height: 300, borderRadius: 20, marginRight: CARD_GAP },
});
