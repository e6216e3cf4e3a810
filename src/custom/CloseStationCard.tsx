import { type ComponentType, memo, useCallback, useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowForwardIcon from '../../assets/icons/arrow-forward.svg';
import BoltIcon from '../../assets/icons/bolt.svg';
import PinIcon from '../../assets/icons/pin.svg';
import StarIcon from '../../assets/icons/star.svg';
import WalkIcon from '../../assets/icons/walk.svg';
import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { formatDouble } from '../utils/number_text';
import { CustomButton } from './CustomButton';
import { Text } from './Text';

/** What a card shows for a station that has no device number. */
export const NO_CODE = '—';

export interface CloseStationCardProps {
  address: string;
  chargerQuantity: number;
  /** Metres. */
  distance: number;
  code?: string;
  onNavigate: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A station with its address, devices, distance, device number and a "Navigate" button. */
export function CloseStationCard({
  address,
  chargerQuantity,
  distance,
  code,
  onNavigate,
  style,
  testID,
}: CloseStationCardProps) {
  // The button keeps one action for the card's life, so a card drawn again for another station
  // (as a list reuses its cells) leaves the button alone; a tap runs the latest action.
  const latestNavigate = useRef(onNavigate);
  useLayoutEffect(() => {
    latestNavigate.current = onNavigate;
  }, [onNavigate]);
  const navigate = useCallback(() => latestNavigate.current(), []);
  return (
    <View style={[styles.card, style]} testID={testID}>
      {parts.caption}
      <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
        {address}
      </Text>
      <View style={styles.firstLine}>
        {parts.bolt}
        <Text style={styles.text}>{`${chargerQuantity} Devices Available`}</Text>
      </View>
      <View style={styles.line}>
        {parts.walk}
        <Text style={styles.text}>{`${formatDouble(distance)}m away from your location`}</Text>
      </View>
      <View style={styles.line}>
        {parts.star}
        <Text style={styles.text}>{`Device Number: ${code ?? NO_CODE}`}</Text>
      </View>
      <NavigateButton onPressed={navigate} />
    </View>
  );
}

const BUTTON_MARGIN = { top: 18 };
const NO_SHADOW: readonly [] = [];

const NavigateButton = memo(function NavigateButton({ onPressed }: { onPressed: () => void }) {
  return (
    <CustomButton
      text="Navigate"
      icon={ArrowForwardIcon}
      onPressed={onPressed}
      margin={BUTTON_MARGIN}
      boxShadow={NO_SHADOW}
    />
  );
});

/** The small round badge in front of each line. */
export function customIcon(Icon: ComponentType<SvgProps>, background: string = Colors.accent) {
  const style =
    background === Colors.accent
      ? styles.accentBadge
      : [styles.badge, { backgroundColor: background }];
  return (
    <View style={style}>
      <Icon width={10} height={10} color={Colors.black} />
    </View>
  );
}

const badge = {
  width: 14,
  height: 14,
  borderRadius: 7,
  padding: 2,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const line = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  marginBottom: 8,
} as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.sheet,
    borderRadius: Radii.sheet,
    borderWidth: 1,
    borderColor: Colors.translucentFill,
    padding: 18,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: font(12, 400, Colors.white50),
  address: { ...font(16, 500), marginTop: 8, minHeight: 44 },
  line,
  // The accent rule under the address is the first line's top border.
  firstLine: {
    ...line,
    marginTop: 14,
    paddingTop: 14,
    borderTopWidth: 1,
    borderTopColor: Colors.accent,
  },
  text: font(14, 400),
  badge,
  accentBadge: { ...badge, backgroundColor: Colors.accent },
});

// The parts that are the same on every card, made once: a card drawn again for another station
// (as a list reuses its cells) leaves them alone.
const parts = {
  caption: (
    <View style={styles.row}>
      {customIcon(PinIcon)}
      <Text style={styles.caption}>Location</Text>
    </View>
  ),
  bolt: customIcon(BoltIcon),
  walk: customIcon(WalkIcon),
  star: customIcon(StarIcon),
};
