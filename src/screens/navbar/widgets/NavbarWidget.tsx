import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { Text } from '@/custom/Text';

export interface TabItem {
  index: number;
  label: string;
  icon: ComponentType<SvgProps>;
  filledIcon: ComponentType<SvgProps>;
}

export const BAR_HEIGHT = 64;
const BAR_MARGIN = 16;

/** How far the bar's top stands above the bottom edge, for a given gesture-area inset. */
export const barTopAbove = (bottomInset: number) => Math.max(bottomInset, BAR_MARGIN) + BAR_HEIGHT;
const SCAN_SIZE = 40;

/** The floating bottom bar: the tabs in order, with the round SCAN button in their middle. */
export function NavbarWidget({
  tabs,
  selectedIndex,
  onTabTap,
  onScan,
  isScanBusy = false,
}: {
  /** The tabs left of SCAN, then the ones right of it. */
  tabs: { before: readonly TabItem[]; after: readonly TabItem[] };
  selectedIndex: number;
  onTabTap: (index: number) => void;
  onScan: () => void;
  /** SCAN waits for what it decides from (the balance and the deposit). */
  isScanBusy?: boolean;
}) {
  const { bottom } = useSafeAreaInsets();
  const item = (tab: TabItem) => {
    const selected = tab.index === selectedIndex;
    const Icon = selected ? tab.filledIcon : tab.icon;
    return (
      <Pressable
        key={tab.index}
        testID={`navbar-tab-${tab.index}`}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        aria-selected={selected}
        onPress={() => onTabTap(tab.index)}
        style={styles.item}
      >
        <Icon testID={selected ? `navbar-filled-${tab.index}` : undefined} width={24} height={24} />
      </Pressable>
    );
  };
  return (
    // Two tab lists around SCAN: a tab list holds tabs only, and SCAN is a button.
    <View testID="navbar" style={[styles.bar, { bottom: Math.max(bottom, BAR_MARGIN) }]}>
      <View accessibilityRole="tablist" style={[styles.group, { flex: tabs.before.length }]}>
        {tabs.before.map(item)}
      </View>
      <View style={styles.item}>
        <Pressable
          testID="navbar-scan"
          accessibilityRole="button"
          accessibilityLabel="SCAN"
          aria-busy={isScanBusy}
          aria-disabled={isScanBusy}
          disabled={isScanBusy}
          onPress={onScan}
          style={styles.scan}
        >
          {isScanBusy ? (
            <ActivityIndicator testID="navbar-scan-busy" size="small" color={Colors.black} />
          ) : (
            <Text style={styles.scanText}>SCAN</Text>
          )}
        </Pressable>
      </View>
      <View accessibilityRole="tablist" style={[styles.group, { flex: tabs.after.length }]}>
        {tabs.after.map(item)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: BAR_MARGIN,
    right: BAR_MARGIN,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.pill,
    backgroundColor: Colors.sheet,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.translucentFill,
  },
  // Each tab and SCAN take the same width.
  group: { height: '100%', flexDirection: 'row' },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  // A circle that stretches into a pill when a large font size makes SCAN wider.
  scan: {
    minWidth: SCAN_SIZE,
    minHeight: SCAN_SIZE,
    paddingHorizontal: 4,
    borderRadius: SCAN_SIZE / 2,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 16, spreadDistance: 2, color: Colors.accent },
    ],
  },
  scanText: font(10, 800, Colors.black),
});
