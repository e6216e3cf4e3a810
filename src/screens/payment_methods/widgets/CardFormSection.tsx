/*
 * Lays out the card editor's inputs and keeps no state: the texts come in through props and each
 * edit goes back to the owner. Number, expiry and security code run through formatter lists built
 * once for the module, while the zip code has none and so may contain letters.
 */
import { StyleSheet, View } from 'react-native';

import { CustomTextField } from '@/custom/CustomTextField';
import { BrandLogo } from '@/custom/PaymentMethodWidget';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  DigitsOnlyFormatter,
  LengthLimitingFormatter,
} from '@/utils/input_formatters';

/**
 * The order matters: with everything but digits removed first, the limit of 16 counts digits only,
 * and separators added by the last formatter do not use it up.
 */
const numberFormatters = [
  new DigitsOnlyFormatter(),
  new LengthLimitingFormatter(16),
  new CardNumberInputFormatter(),
];
/**
 * Ordered as above: the limit of 4 covers two digits each for month and year, so the slash of
 * "MM/YY" takes no place from them.
 */
const expiryFormatters = [
  new DigitsOnlyFormatter(),
  new LengthLimitingFormatter(4),
  new CardMonthInputFormatter(),
];
/**
 * Sets an upper limit only: codes of three and of four digits both fit, and a shorter one is not
 * refused here.
 */
const securityCodeFormatters = [new DigitsOnlyFormatter(), new LengthLimitingFormatter(4)];

/**
 * All values are text, so leading zeros survive, as in an expiry that begins with "05".
 */
export interface CardFormValues {
  number: string;
  expiry: string;
  securityCode: string;
  zip: string;
}

/** The card editor's four fields; each reports its focus changes to the page. */
export function CardFormSection({
  values,
  onChange,
  onFocusChange,
  cardType,
}: {
  values: CardFormValues;
  /**
   * Receives just the edited field, such as the expiry alone, so the receiver must merge it into
   * its values and not replace them.
   */
  onChange: (changes: Partial<CardFormValues>) => void;
  /**
   * The flag does not say which field it came from, so the receiver cannot tell the four apart.
   */
  onFocusChange: (hasFocus: boolean) => void;
  /** Shows the brand logo at the end of the number field once known. */
  cardType: string | undefined;
}) {
  // While the type is undefined the number field gets no suffix at all, rather than an empty logo.
  return (
    <View>
      <CustomTextField
        testID="card-number"
        hintText="Card number"
        keyboardType="number-pad"
        cardData
        value={values.number}
        onChangeText={(number) => onChange({ number })}
        inputFormatters={numberFormatters}
        onFocusChange={onFocusChange}
        suffix={
          cardType === undefined ? undefined : (
            <BrandLogo type={cardType} testID={`brand-${cardType}`} width={32} height={20} />
          )
        }
      />
      <View style={styles.row}>
        <CustomTextField
          testID="card-expiry"
          hintText="MM/YY"
          keyboardType="number-pad"
          cardData
          value={values.expiry}
          onChangeText={(expiry) => onChange({ expiry })}
          inputFormatters={expiryFormatters}
          onFocusChange={onFocusChange}
          style={styles.half}
        />
        <View style={styles.between} />
        <CustomTextField
          testID="card-security-code"
          hintText="CVV"
          keyboardType="number-pad"
          cardData
          obscureText
          value={values.securityCode}
          onChangeText={(securityCode) => onChange({ securityCode })}
          inputFormatters={securityCodeFormatters}
          onFocusChange={onFocusChange}
          style={styles.half}
        />
      </View>
      <CustomTextField
        testID="card-zip"
        hintText="Zip Code"
        value={values.zip}
        onChangeText={(zip) => onChange({ zip })}
        onFocusChange={onFocusChange}
      />
    </View>
  );
}

/**
 * The expiry and security code fields share the row equally on both sides of a fixed gap of 16.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 16 },
  half: { flex: 1 },
  between: { width: 16 },
});
