import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { PAGE_MARGIN } from '@/constants/theme';
import { useAppDimensions } from '@/utils/useAppDimensions';

/** More slots than any cabinet has: a larger count from the server is not drawn as such. */
export const MAX_SLOTS = 48;
const BAR_HEIGHT = 125;
const BAR_SPACE = 7;
/** The section's own side margin on the pick-up screen. */
export const SLOT_SECTION_MARGIN = 30;

/** How many bars to draw for a slot count from the server: none for a count that makes no sense. */
export function slotsToDraw(slotCount: number | undefined): number {
  if (slotCount === undefined || !Number.isInteger(slotCount) || slotCount < 0) return 0;
  return Math.min(slotCount, MAX_SLOTS);
}

/** The cabinet's slots as a row of bars, numbered from 1 at the left; `activeSlot` is green. */
export function SlotDisplaySection({
  activeSlot,
  slotCount,
}: {
  activeSlot?: number;
  slotCount?: number;
}) {
  const count = slotsToDraw(slotCount);
  const rowWidth = useAppDimensions().width - 2 * (PAGE_MARGIN + SLOT_SECTION_MARGIN);
  // Many slots share the row by narrowing the gaps, so every bar keeps at least half its share.
  const space = count > 0 ? Math.min(BAR_SPACE, rowWidth / count / 4) : BAR_SPACE;
  return (
    <View testID="slot-row" style={styles.row}>
      {Array.from({ length: count }, (_, i) => i + 1).map((slot) => {
        const active = slot === activeSlot;
        return (
          <View
            key={slot}
            testID={active ? `slot-${slot}-active` : `slot-${slot}`}
            style={[
              styles.bar,
              {
                marginHorizontal: space,
                backgroundColor: active ? Colors.accent : Colors.slotIdle,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: SLOT_SECTION_MARGIN, minHeight: BAR_HEIGHT },
  bar: { flex: 1, height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
});
