/*
 * Shows one saved card and carries out its edit, default and removal actions. The card is taken
 * from the payment provider's list by the route's id, at first render or, if it is not there, once
 * more after a fetch; a spinner fills the page until then. Both server actions take the same path:
 * a guard against repeated presses, a progress message, the request with errors folded into a
 * status, and a result message if the page is still mounted.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { BackPageFrame } from '@/custom/BackPageFrame';
import { BrandLogo } from '@/custom/PaymentMethodWidget';
import { Text } from '@/custom/Text';
import { RequestStatus } from '@/models/api/ApiResponse';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { type BankCard, slugifyCreditCardNumber } from '@/providers/PaymentProvider';
import { useRegistry } from '@/providers/registry';
import { showSnackBar, showSnackBarAfter } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import CheckCircleIcon from '../../../../assets/icons/check-circle.svg';
import EditIcon from '../../../../assets/icons/edit.svg';
import MinusIcon from '../../../../assets/icons/minus.svg';
import { deletePaymentModal } from '../widgets/deletePaymentModal';

/**
 * The tests compare against these same constants, so a change of wording needs no edit there.
 */
export const CardPageTexts = {
  adding: 'Adding as default card...',
  added: 'Added as default card successfully',
  addFailed: 'Error occurred while adding as default card',
  deleting: 'Deleting card...',
  deleted: 'Deleted card successfully',
  deleteFailed: 'Error occurred while deleting card',
} as const;

/** A request's status, with a request that ended in an error counted as refused. */
const statusOf = (request: Promise<RequestStatus>) => request.catch(() => RequestStatus.failed);

/**
 * One saved card: edit it, make it the default, or remove it. It shows the card as it was when
 * the page opened; the editor reads the current one by its id.
 */
export function PaymentMethodsPage({ navigation, route }: ScreenProps<'PaymentMethods'>) {
  const payment = useRegistry().get('payment');
  const isShown = useIsMounted();
  // Two separate guards: a running default change holds back a second press of its own button, but
  // not a removal, and the other way round.
  const defaultOnce = useSingleFlight();
  const deleteOnce = useSingleFlight();
  // A page address carries its id as text.
  const id = Number(route.params.id);
  // The comparison is strict, so without the conversion above a text id "5" would not match the
  // card with id 5. Text that is no number becomes NaN, which equals no id, and so ends like a
  // card that is gone. The initializer runs on the first render only.
  const [card, setCard] = useState<BankCard | undefined>(() =>
    payment._bankCards.find((c) => c.id === id),
  );

  // Does nothing once the page has gone, so a late answer cannot navigate away from whatever the
  // user has opened since.
  const close = () => {
    if (!isShown()) return;
    goBackOr(navigation, SHELL_ROUTE);
  };

  // Opened again after a reload, the list is not there yet: look the card up once.
  useEffect(() => {
    // A card found at first render needs no request.
    if (card) return;
    // A failed fetch is swallowed so that the lookup still runs on whatever list there is. Without
    // a match the page closes instead of showing its spinner for good.
    void payment
      .fetchBankCards()
      .catch(() => undefined)
      .then(() => {
        // The user may have left while the fetch was running.
        if (!isShown()) return;
        const found = payment._bankCards.find((c) => c.id === id);
        if (found) setCard(found);
        else close();
      });
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The request carries the id as text, so card 5 is sent as "5".
  const handleSetDefault = (cardId: number) =>
    defaultOnce(async () => {
      showSnackBar(CardPageTexts.adding);
      // A request that throws arrives here as failed, so the user reads the failure message
      // instead of being left with the progress message alone.
      const status = await statusOf(payment.setAsDefault(String(cardId)));
      // Leaving the page early drops the result message; the request itself is not cancelled.
      if (!isShown()) return;
      // The page stays open here, so the result can wait until the progress message has had its
      // time.
      showSnackBarAfter(
        status === RequestStatus.success ? CardPageTexts.added : CardPageTexts.addFailed,
      );
    });

  // Passed to the confirmation sheet as its callback, so it runs only after "Yes, Delete".
  const handleDelete = (cardId: number) =>
    deleteOnce(async () => {
      showSnackBar(CardPageTexts.deleting);
      const status = await statusOf(payment.deleteBankCard(String(cardId)));
      if (!isShown()) return;
      // The result takes the progress message's place: the card is gone, or it is not.
      showSnackBar(
        status === RequestStatus.success ? CardPageTexts.deleted : CardPageTexts.deleteFailed,
      );
      // Runs after a failure as well as after a success, so the result message is read on the page
      // below.
      close();
    });

  // Covers the time until the lookup ends. The handlers below can rely on a card being set,
  // because nothing that calls them is rendered before that.
  if (!card) {
    return (
      <BackPageFrame>
        <ActivityIndicator style={styles.loading} color={Colors.accent} />
      </BackPageFrame>
    );
  }

  // The title knows two cases: "visa", and everything else, a missing type included, as
  // Mastercard. The logo gets the type unchanged. A missing number is shown as empty text, so
  // slugifyCreditCardNumber is called with a defined value only. Edit hands over just the id and
  // not the card held here, which may be out of date after an earlier edit.
  return (
    <BackPageFrame>
      <Text style={styles.title}>{card.type === 'visa' ? 'Visa' : 'Mastercard'}</Text>
      <View style={styles.numberRow}>
        {/* A large font size wraps the number rather than hide its last digits. */}
        <Text style={styles.number} numberOfLines={2}>
          {card.number === undefined ? '' : slugifyCreditCardNumber(card.number)}
        </Text>
        <BrandLogo
          type={card.type}
          testID={`brand-${card.type ?? 'none'}`}
          width={40}
          height={25}
        />
      </View>
      <View style={styles.expiryRow}>
        <View>
          <Text style={styles.faded}>Expiry date</Text>
          <Text testID="card-expiry-date" style={styles.expiry}>
            {card.formattedExpDay}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          style={styles.action}
          onPress={() => navigation.push('NewPayment', { id: card.id })}
        >
          <EditIcon width={18} height={18} color={Colors.white} />
          <Text style={styles.edit}>Edit</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => void deletePaymentModal(() => void handleDelete(card.id))}
        >
          <MinusIcon width={18} height={18} color={Colors.danger} />
          <Text style={styles.remove}>Remove Payment Method</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.action}
          onPress={() => void handleSetDefault(card.id)}
        >
          <CheckCircleIcon width={18} height={18} color={Colors.accent} />
          <Text style={styles.setDefault}>Set as Default</Text>
        </Pressable>
      </View>
    </BackPageFrame>
  );
}

/**
 * The number takes the free width of its row and so pushes the logo to the end. The minimum height
 * of the expiry keeps the row from collapsing for a card without one. The two actions at the
 * bottom wrap onto separate lines when they do not fit side by side.
 */
const styles = StyleSheet.create({
  loading: { marginTop: 40 },
  title: { ...font(24, 600), marginTop: 33, marginBottom: 24 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  number: { ...font(20, 600), flex: 1, letterSpacing: 1 },
  expiryRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 24,
  },
  faded: font(14, 400, Colors.white50),
  expiry: { ...font(16, 600), marginTop: 4, minHeight: 22 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  edit: font(14, 600),
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.white40,
    marginVertical: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 16 },
  remove: { ...font(14, 600, Colors.danger), flexShrink: 1 },
  setDefault: { ...font(14, 600, Colors.accent), flexShrink: 1 },
});
