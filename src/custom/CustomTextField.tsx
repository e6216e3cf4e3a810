import { type ReactNode, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  type TextInputChangeEventData,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../constants/colors';
import { font, Fonts, Radii } from '../constants/theme';
import {
  applyFormatters,
  caretAfterEdit,
  type TextInputFormatter,
  type TextSelection,
} from '../utils/input_formatters';
import { Text } from './Text';
import { TextInput } from './TextInput';

export interface CustomTextFieldProps {
  /** The text being edited, owned by the screen. */
  value: string;
  onChangeText: (text: string) => void;
  hintText?: string;
  /** Run in list order on every edit; the field takes the last one's result. */
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /** Card data: no autocorrect or spell check, and nothing kept by keyboard or form memory. */
  cardData?: boolean;
  /** A code copied from a label: capital letters, no autocorrect or spell check. */
  printedCode?: boolean;
  autoFocus?: boolean;
  /** The keyboard's return key, or Enter in a browser. */
  onSubmitEditing?: () => void;
  onFocusChange?: (focused: boolean) => void;
  /** Shown at the right end, for example a card-brand logo. */
  suffix?: ReactNode;
  errorText?: string;
  /** Defaults to the hint text. */
  accessibilityLabel?: string;
  testID?: string;
  /** Outer layout, for example a share of a row. */
  style?: StyleProp<ViewStyle>;
  /**
   * Reports the field width its hint needs to be shown whole (without a suffix), so a row can
   * give the field more room: a hint cannot be scrolled like a typed text.
   */
  onHintWidth?: (width: number) => void;
}

const noFormatters: readonly TextInputFormatter[] = [];

/**
 * The caret a change event carries: a browser's input element knows it; the phone platforms
 * report only the new text.
 */
function reportedSelection(
  event: NativeSyntheticEvent<TextInputChangeEventData>,
): TextSelection | undefined {
  const field = event.target as unknown as { selectionStart?: unknown; selectionEnd?: unknown };
  const { selectionStart: start, selectionEnd: end } = field ?? {};
  return typeof start === 'number' && typeof end === 'number' ? { start, end } : undefined;
}

/** The pill-shaped single-line text field. */
export function CustomTextField({
  value,
  onChangeText,
  hintText,
  inputFormatters = noFormatters,
  keyboardType = 'default',
  obscureText = false,
  cardData = false,
  printedCode = false,
  autoFocus,
  onSubmitEditing,
  onFocusChange,
  suffix,
  errorText,
  accessibilityLabel,
  testID,
  style,
  onHintWidth,
}: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // The formatters see the caret of the value before the edit.
  const selection = useRef<TextSelection>({ start: value.length, end: value.length });
  // The caret after the edit, when the change event reported it (it comes before the new text).
  const editCaret = useRef<TextSelection | undefined>(undefined);

  const handleChange = (next: string) => {
    const caret = editCaret.current ?? caretAfterEdit(value, next);
    editCaret.current = undefined;
    const result = applyFormatters(
      inputFormatters,
      { text: value, selection: selection.current },
      { text: next, selection: caret },
    );
    selection.current = result.selection;
    onChangeText(result.text);
  };

  const focusChanged = (isFocused: boolean) => {
    setFocused(isFocused);
    onFocusChange?.(isFocused);
  };

  const hasError = !!errorText;
  const outline = {
    borderWidth: focused ? FOCUSED_OUTLINE : 0.2,
    borderColor: hasError ? Colors.danger : Colors.white,
  };
  const plainText = keyboardType === 'email-address' || obscureText || cardData;
  const noCorrection = plainText || printedCode;
  const hintMeasured = (e: LayoutChangeEvent) =>
    onHintWidth?.(e.nativeEvent.layout.width + FIELD_TEXT_INSET * 2);

  return (
    <View style={style}>
      <View style={[styles.pill, outline]}>
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? hintText}
          value={value}
          onChange={(e) => {
            editCaret.current = reportedSelection(e);
          }}
          onChangeText={handleChange}
          onSelectionChange={(e) => {
            selection.current = e.nativeEvent.selection;
          }}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          placeholder={hintText}
          placeholderTextColor={Colors.white50}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize={printedCode ? 'characters' : plainText ? 'none' : 'sentences'}
          autoCorrect={!noCorrection}
          autoComplete={cardData || printedCode ? 'off' : undefined}
          spellCheck={cardData || printedCode ? false : undefined}
          autoFocus={autoFocus}
          onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())}
          multiline={false}
          style={styles.input}
          selectionColor={Colors.accent}
        />
        {suffix !== undefined && <View style={styles.suffix}>{suffix}</View>}
      </View>
      {onHintWidth && hintText !== undefined && (
        // The hint as the field draws it, unseen and unread, for its width alone.
        <Text aria-hidden style={styles.hintMeasure} onLayout={hintMeasured}>
          {hintText}
        </Text>
      )}
      {hasError && (
        <Text numberOfLines={2} style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const FIELD_PADDING = 24;
const FOCUSED_OUTLINE = 0.5;
/** The room the pill takes beside its text on each side: padding and the focused outline. */
const FIELD_TEXT_INSET = FIELD_PADDING + FOCUSED_OUTLINE;
const fieldText = { ...font(14), fontFamily: Fonts.regular };

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.pill,
    paddingHorizontal: FIELD_PADDING,
    paddingVertical: 12,
  },
  input: {
    ...fieldText,
    flex: 1,
    // A browser's input keeps a width of about 20 characters unless allowed to shrink.
    minWidth: 0,
    padding: 0,
    minHeight: 20,
    // The pill's own outline shows focus; no second browser focus ring inside it.
    outlineWidth: 0,
  },
  hintMeasure: {
    ...fieldText,
    position: 'absolute',
    alignSelf: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
  suffix: {
    minWidth: 25,
    minHeight: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  error: { ...font(12, 400, Colors.danger), marginTop: 6, marginHorizontal: 24 },
});
