/*
 * Collects a fault and a description and passes them up on submit without judging them: the
 * missing-choice check and the sending belong to whoever gives `onSubmit`. The pills and the text
 * field are controlled by local state, which the submit button reads from the latest render. The
 * field grows with its content between two bounds.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN, Radii } from '@/constants/theme';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import { TextInput } from '@/custom/TextInput';

import { ErrorTypeCard } from './ErrorTypeCard';

/**
 * The position in this list is the value handed to `onSubmit`, and the report page turns it back
 * into a label by index, so both must use this same array.
 */
export const ERROR_TYPES = [
  'Not Charging',
  'The Socket is broken',
  'Unable to take out the power bank',
  'Equipment damage',
  'Other',
] as const;

/**
 * Serves as the field's `lineHeight` and as the divisor that turns content height into lines; the
 * two must stay equal for the count to hold.
 */
const LINE_HEIGHT = 22;

/**
 * The fault report form: one error type, a description, and "Submit Report", which hands both
 * to `onSubmit` (the chosen type absent while none is chosen). Nothing outlives the page.
 */
export function FormSection({
  onSubmit,
}: {
  onSubmit: (errorType: number | undefined, description: string) => void;
}) {
  // Undefined means no choice. 0 is a real one, "Not Charging", so test against undefined and not
  // for truthiness.
  const [errorType, setErrorType] = useState<number | undefined>(undefined);
  const [description, setDescription] = useState('');
  // Kept from 4 to 6. A content height of 100 gives 100 / 22, rounded up to 5 lines, and a field 5
  // * 22 + 2 * 14 = 138 high.
  const [lines, setLines] = useState(4);
  return (
    <View>
      <Text style={styles.heading}>Select error type:</Text>
      {ERROR_TYPES.map((label, value) => (
        <ErrorTypeCard
          key={label}
          label={label}
          isSelected={errorType === value}
          onTap={() => setErrorType(value)}
        />
      ))}
      <Text style={styles.heading}>Describe the problem:</Text>
      <TextInput
        testID="problem-description"
        accessibilityLabel="Describe the problem"
        multiline
        autoCorrect
        spellCheck
        value={description}
        onChangeText={setDescription}
        textAlignVertical="top"
        onContentSizeChange={(e) =>
          setLines(
            Math.min(6, Math.max(4, Math.ceil(e.nativeEvent.contentSize.height / LINE_HEIGHT))),
          )
        }
        style={[styles.field, { height: lines * LINE_HEIGHT + 2 * FIELD_PADDING }]}
      />
      <CustomButton
        testID="submit-report"
        text="Submit Report"
        margin={{ top: 24 }}
        onPressed={() => onSubmit(errorType, description)}
      />
    </View>
  );
}

/**
 * Declared below the component yet usable in it, because it is read at render time, after the
 * module has loaded.
 */
const FIELD_PADDING = 14;

const styles = StyleSheet.create({
  heading: { ...font(16, 600), marginTop: 22, marginBottom: 12 },
  field: {
    ...font(15, 400),
    lineHeight: LINE_HEIGHT,
    borderRadius: Radii.card,
    borderWidth: 1,
    borderColor: Colors.white40,
    paddingHorizontal: PAGE_MARGIN / 2 + 4,
    paddingVertical: FIELD_PADDING,
  },
});
