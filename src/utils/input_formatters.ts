// Rules that shape a text field's value on every edit. A field runs its formatters in list order,
// each one receiving the value before the edit and the value the previous formatter produced.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret after its last character. */
export const caretAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

const nonDigits = /\D/g;

/** Keeps the first eleven digits of whatever was typed. */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return caretAtEnd(newValue.text.replace(nonDigits, '').slice(0, 11));
  }
}

/** "+" followed by at most `maxDigits` digits; erasing everything leaves "+". */
export class AreaCodeInputFormatter implements TextInputFormatter {
  constructor(readonly maxDigits: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Stripping non-digits also drops a typed "+", so the prefix is always put back.
    const digits = newValue.text.replace(nonDigits, '').slice(0, this.maxDigits);
    return caretAtEnd(`+${digits}`);
  }
}

/**
 * Inserts `separator` after every `groupSize` characters except after the last one. An edit with
 * the caret at the very start (the field was just cleared) is left alone.
 */
class GroupingFormatter implements TextInputFormatter {
  constructor(
    private readonly groupSize: number,
    private readonly separator: string,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.start === 0) return newValue;
    const chars = [...newValue.text];
    let text = '';
    chars.forEach((ch, i) => {
      text += ch;
      const position = i + 1;
      if (position % this.groupSize === 0 && position !== chars.length) text += this.separator;
    });
    return caretAtEnd(text);
  }
}

/** Card number shown as groups of four digits separated by two spaces. */
export class CardNumberInputFormatter extends GroupingFormatter {
  constructor() {
    super(4, '  ');
  }
}

/** Card expiry shown as MM/YY. */
export class CardMonthInputFormatter extends GroupingFormatter {
  constructor() {
    super(2, '/');
  }
}

/** Drops every character that is not a decimal digit, keeping the caret beside the same digits. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digitsBefore = (index: number) =>
      newValue.text.slice(0, index).replace(nonDigits, '').length;
    return {
      text: newValue.text.replace(nonDigits, ''),
      selection: {
        start: digitsBefore(newValue.selection.start),
        end: digitsBefore(newValue.selection.end),
      },
    };
  }
}

/** Cuts the text to at most `maxLength` characters. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const clamp = (n: number) => Math.min(n, this.maxLength);
    return {
      text: newValue.text.slice(0, this.maxLength),
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/**
 * Where the caret lands after an edit that turned `before` into `after`: at the end of the changed
 * stretch (the text field reports only the new text, not the caret).
 */
export function caretAfterEdit(before: string, after: string): TextSelection {
  let prefix = 0;
  const shorter = Math.min(before.length, after.length);
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  const caret = after.length - suffix;
  return { start: caret, end: caret };
}

/** Runs formatters in list order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
