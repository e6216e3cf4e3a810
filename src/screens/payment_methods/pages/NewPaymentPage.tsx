import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BackArrowButton } from '@/custom/BackArrowButton';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import { RequestStatus } from '@/models/api/ApiResponse';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import type { BankCard, CardFields } from '@/providers/PaymentProvider';
import { usePorts, useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { formatCardNumber, formatExpDay, trimAll } from '@/utils/string_extensions';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { CardFormSection, type CardFormValues } from '../widgets/CardFormSection';
import { getCreditCardType } from './getCreditCardType';

export const EDIT_FAILED = 'Error occurred while editing a bank card.';
export const ADD_FAILED = 'Error occurred while adding a bank card.';

const formValuesOf = (card: BankCard | undefined): CardFormValues => ({
  number: card?.number ? formatCardNumber(card.number) : '',
  expiry: card?.expDay ? formatExpDay(card.expDay) : '',
  // Always starts empty: the service keeps no security code to show. An edit that keeps the
  // number may be saved without one; a new number needs its code.
  securityCode: '',
  zip: card?.avsZip ?? '',
});

/**
 * Adds a card, or edits the saved card whose `id` it is given (read from the payment service, so
 * that card data never travels in the page's address). Closes once the card is saved.
 */
export function NewPaymentPage({ navigation, route }: ScreenProps<'NewPayment'>) {
  const payment = useRegistry().get('payment');
  const { screenCapture } = usePorts();
  const insets = useSafeAreaInsets();
  const isShown = useIsMounted();
  const singleFlight = useSingleFlight();
  // A page address carries its id as text.
  const id = route.params?.id === undefined ? undefined : Number(route.params.id);
  const isEditing = id !== undefined;
  // Read once: the editor keeps the values it opened with while the list may change below it.
  const [card, setCard] = useState(() =>
    isEditing ? payment._bankCards.find((c) => c.id === id) : undefined,
  );
  const [values, setValues] = useState(() => formValuesOf(card));
  const [cardType, setCardType] = useState(card?.type);
  const [isBusy, setIsBusy] = useState(false);
  const [canScroll, setCanScroll] = useState(true);

  const close = () => {
    goBackOr(navigation, SHELL_ROUTE);
  };

  // Card numbers and security codes stay out of screenshots and the app switcher.
  useEffect(() => screenCapture.protect('card-editor'), [screenCapture]);

  // Opened again after a reload, the list is not there yet: look the card up once, and leave
  // when it is gone rather than editing an empty card.
  useEffect(() => {
    if (!isEditing || card) return;
    void payment
      .fetchBankCards()
      .catch(() => undefined)
      .then(() => {
        if (!isShown()) return;
        const found = payment._bankCards.find((c) => c.id === id);
        if (!found) return close();
        setCard(found);
        setValues(formValuesOf(found));
        setCardType(found.type);
      });
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFocusChange = (hasFocus: boolean) => {
    if (!hasFocus && values.number !== '') setCardType(getCreditCardType(values.number));
    setCanScroll(hasFocus);
  };

  const handleSaveChanges = () =>
    singleFlight(async () => {
      setIsBusy(true);
      const number = trimAll(values.number);
      const fields: CardFields = {
        cardholder: card?.cardholder ?? '',
        number,
        address: card?.address ?? '',
        expDay: values.expiry.replace(/\//g, ''),
        csv: values.securityCode,
        // Without a brand detected yet, the number still tells it.
        type: cardType ?? getCreditCardType(number),
        avsZip: values.zip,
      };
      let status = RequestStatus.failed;
      try {
        status = isEditing
          ? await payment.editBankCard(id, fields)
          : await payment.addBankCard(fields);
      } catch {
        // Reported below like a refusal.
      }
      if (!isShown()) return;
      setIsBusy(false);
      // Only a saved card closes the page: after a failure what was typed stays, to correct it.
      if (status === RequestStatus.success) close();
      else showSnackBar(isEditing ? EDIT_FAILED : ADD_FAILED);
    });

  return (
    <CustomBackground background={Background.normal}>
      <ScrollView
        scrollEnabled={canScroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 10,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        {/* A tap outside the fields takes the focus away, which also closes the keyboard. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
          <BackArrowButton onPress={close} />
          <Text style={styles.title}>{isEditing ? 'Edit Card' : 'Add Card'}</Text>
          <CardFormSection
            values={values}
            onChange={(changes) => setValues((v) => ({ ...v, ...changes }))}
            onFocusChange={onFocusChange}
            cardType={cardType}
          />
          <CustomButton
            testID="save-card"
            text="Save Changes"
            icon={ArrowForwardIcon}
            margin={{ top: 40 }}
            isLoading={isBusy}
            isDisabled={isBusy}
            onPressed={() => void handleSaveChanges()}
          />
        </Pressable>
      </ScrollView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN },
  fill: { flexGrow: 1 },
  title: { ...font(24, 600), marginTop: 33, marginBottom: 24 },
});
