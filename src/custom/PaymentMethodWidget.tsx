import { type ComponentType, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowForwardIcon from '../../assets/icons/arrow-forward.svg';
import MastercardIcon from '../../assets/icons/mastercard.svg';
import RadioOffIcon from '../../assets/icons/radio-off.svg';
import RadioOnIcon from '../../assets/icons/radio-on.svg';
import VisaIcon from '../../assets/icons/visa.svg';
import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from './Text';

export type BrandIcon = ComponentType<SvgProps>;

// Named, so that a screen's test can tell which brand a row shows.
const VisaRowIcon = (props: SvgProps) => <VisaIcon testID="visa-icon" {...props} />;
const MastercardRowIcon = (props: SvgProps) => (
  <MastercardIcon testID="mastercard-icon" {...props} />
);

/** The brand logo of a card: Visa for the type "visa", Mastercard for every other type. */
export const brandIcon = (type: string | undefined): BrandIcon =>
  type === 'visa' ? VisaRowIcon : MastercardRowIcon;

/** The brand logo of a card as an element. */
export function BrandLogo({ type, ...props }: SvgProps & { type: string | undefined }) {
  return type === 'visa' ? <VisaIcon {...props} /> : <MastercardIcon {...props} />;
}

export interface PaymentMethodWidgetProps {
  /** The number as shown: callers pass the masked form. */
  cardNumber: string;
  icon: BrandIcon;
  /** Absent in a plain list (a forward arrow); true or false in a selection list (a radio mark). */
  isSelected?: boolean;
  onTap: () => void;
}

/** One saved card: brand logo, masked number and a trailing mark, with a divider below. */
export const PaymentMethodWidget = memo(function PaymentMethodWidget({
  cardNumber,
  icon: Icon,
  isSelected,
  onTap,
}: PaymentMethodWidgetProps) {
  const Mark =
    isSelected === undefined ? ArrowForwardIcon : isSelected ? RadioOnIcon : RadioOffIcon;
  return (
    <Pressable
      accessibilityRole={isSelected === undefined ? 'button' : 'radio'}
      accessibilityLabel={cardNumber}
      aria-checked={isSelected}
      onPress={onTap}
    >
      <View style={styles.row}>
        <View style={styles.plate}>
          <Icon height={12} width={19} />
        </View>
        {/* A large font size wraps the number rather than hide its last digits. */}
        <Text style={styles.number} numberOfLines={2}>
          {cardNumber}
        </Text>
        <Mark
          testID={isSelected === undefined ? 'card-arrow' : isSelected ? 'radio-on' : 'radio-off'}
          width={20}
          height={20}
          color={Colors.white}
        />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  plate: {
    backgroundColor: Colors.white,
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 3,
    marginRight: 12,
  },
  number: { ...font(16, 400), flex: 1, letterSpacing: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white40 },
});
