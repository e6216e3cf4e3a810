/*
 * Shows the introduction pages in a horizontal list that snaps page by page, between a "Skip"
 * button and a "Next" band. Both buttons only call the handlers they are given: "Next" leaves the
 * introduction at once from whichever page is showing, and does not scroll to the following one.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Text } from '@/custom/Text';
import { useAppDimensions } from '@/utils/useAppDimensions';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import Shape4 from '../../../../assets/images/shape-4.svg';
import { ContentWidget } from './ContentWidget';

/**
 * The titles also serve as list keys, so two pages must not share one.
 */
export const ONBOARDING_PAGES = [
  {
    title: 'Welcome to kivo plus',
    text: 'A cutting-edge shared power bank service designed to cater to the on-the-go charging needs',
  },
  {
    title: 'Lorem ipsum dolor',
    text: 'Lorem ipsum dolor sit amet consectetur. Rhoncus donec erat a commodo ipsum vitae.',
  },
] as const;

/**
 * Used for both the band and the picture stretched across it; the two must agree for the picture
 * to fill the band exactly.
 */
const BAND_HEIGHT = 120;

/** The swipeable introduction pages with "Skip" above and the "Next" band below. */
export function OnboardingSection({ onNext, onSkip }: { onNext: () => void; onSkip: () => void }) {
  // One width sizes the pages and computes their offsets: at 390 the second page starts at 390.
  // Paging snaps by the list's own width, so the pages have to be as wide as the list.
  const { width } = useAppDimensions();
  // A horizontal list sizes its pages to their text; each page takes the list's full height so
  // its text sits in the middle.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // The height takes two passes: the first render leaves it undefined, then `onLayout` reports the
  // list's height, say 693, and the pages are drawn again with it. `extraData` tells the list that
  // its rows depend on this value, since `data` itself does not change.
  return (
    <View style={styles.section}>
      <Pressable
        testID="onboarding-skip"
        accessibilityRole="button"
        onPress={onSkip}
        style={styles.skip}
        hitSlop={12}
      >
        <Text style={styles.skipText}>Skip</Text>
      </Pressable>
      <FlatList
        testID="onboarding-pages"
        style={styles.pages}
        data={ONBOARDING_PAGES}
        keyExtractor={(page) => page.title}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        extraData={pageHeight}
        renderItem={({ item }) => (
          <ContentWidget title={item.title} text={item.text} width={width} height={pageHeight} />
        )}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        accessibilityLabel="Next"
        onPress={onNext}
        style={styles.band}
      >
        <Shape4
          width={width}
          height={BAND_HEIGHT}
          preserveAspectRatio="none"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.next}>
          <Text style={styles.nextText}>Next</Text>
          <ArrowForwardIcon width={18} height={18} color={Colors.black} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `pages` takes the height left between "Skip" and the fixed band, and that remainder is what
 * `onLayout` measures.
 */
const styles = StyleSheet.create({
  section: { flex: 1 },
  skip: { alignSelf: 'flex-end', marginRight: PAGE_MARGIN, marginTop: 12 },
  skipText: font(14, 500, Colors.white40),
  pages: { flex: 1 },
  band: { height: BAND_HEIGHT, justifyContent: 'flex-end' },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginRight: PAGE_MARGIN,
    marginBottom: 28,
  },
  nextText: font(16, 800, Colors.black),
});
