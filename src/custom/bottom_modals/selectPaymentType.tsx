import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { usePorts } from '@/providers/registry';

import ArrowForwardIcon from '../../../assets/icons/arrow-forward.svg';
import logo from '../../../assets/icons/logo.png';
import MastercardIcon from '../../../assets/icons/mastercard.svg';
import StarOutlineIcon from '../../../assets/icons/star-outline.svg';
import VisaIcon from '../../../assets/icons/visa.svg';
import WalletPayIcon from '../../../assets/icons/wallet-pay.svg';
import { CustomButton } from '../CustomButton';
import { Text } from '../Text';
import { type CloseSheet, openBottomSheet } from './BottomSheet';

/** What a payment is for: the deposit, or a returned order. */
export type PaymentPurpose = 'DEPOSIT' | 'RENT';

/** The payment means as the sheet hands it over. */
export const PaymentType = { card: 1, points: 2, apple: 3 } as const;
export type PaymentChoice = (typeof PaymentType)[keyof typeof PaymentType];

type Choice = keyof typeof PaymentType;

/**
 * Asks how to pay: by card, with points (orders only) or with Apple Pay (where the device offers
 * it). The chosen means goes to `action` once, after the sheet has closed; a dismissed sheet calls
 * nothing. Resolves when the sheet is closed.
 */
export async function selectPaymentType(
  action: (choice: PaymentChoice) => void,
  purpose: PaymentPurpose,
): Promise<void> {
  const choice = await openBottomSheet<PaymentChoice>((close) => (
    <PaymentTypeSheet purpose={purpose} close={close} />
  ));
  if (choice !== undefined) action(choice);
}

function PaymentTypeSheet({
  purpose,
  close,
}: {
  purpose: PaymentPurpose;
  close: CloseSheet<PaymentChoice>;
}) {
  const { applePay } = usePorts();
  const [choice, setChoice] = useState<Choice>('card');
  const [applePayOffered, setApplePayOffered] = useState(false);
  // The sheet stays on screen while it slides away: its choice is handed over once.
  const handedOver = useRef(false);

  useEffect(() => {
    let live = true;
    void applePay.isAvailable().then((available) => {
      if (live) setApplePayOffered(available);
    });
    return () => {
      live = false;
    };
  }, [applePay]);

  const next = () => {
    if (handedOver.current) return;
    handedOver.current = true;
    close(PaymentType[choice]);
  };

  const points = choice === 'points';
  return (
    <View style={styles.body}>
      <Text style={styles.heading}>Select your Payment method Type</Text>
      <Tile selected={choice === 'card'} onPress={() => setChoice('card')}>
        <VisaIcon height={20} width={32} />
        <MastercardIcon height={20} width={32} style={styles.secondLogo} />
        <Text style={styles.tileText}>Pay with card</Text>
      </Tile>
      {purpose === 'RENT' && (
        <Tile selected={points} onPress={() => setChoice('points')} spaced>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.tileText}>Pay with Kivo+ points</Text>
        </Tile>
      )}
      {applePayOffered && (
        <Tile selected={choice === 'apple'} onPress={() => setChoice('apple')} spaced>
          <WalletPayIcon height={20} width={32} />
          <Text style={styles.tileText}>Pay with Apple Pay</Text>
        </Tile>
      )}
      <CustomButton
        testID="payment-type-next"
        text={points ? 'Pay with points' : 'Next'}
        icon={points ? StarOutlineIcon : ArrowForwardIcon}
        boxShadow={[]}
        margin={{ top: 50 }}
        onPressed={next}
      />
    </View>
  );
}

function Tile({
  selected,
  onPress,
  spaced = false,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  spaced?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.tile,
        spaced && styles.spaced,
        { borderColor: selected ? Colors.accent : Colors.white },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The panel has its own top margin; together they make the sheet's 44.
  body: { paddingTop: 20 },
  heading: { ...font(18, 600), textAlign: 'center', marginBottom: 40 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    borderWidth: 1,
    borderRadius: 10,
  },
  spaced: { marginTop: 20 },
  secondLogo: { marginLeft: 10 },
  logo: { height: 20, width: 20, marginRight: 5 },
  tileText: { ...font(16, 300), marginLeft: 10 },
});
