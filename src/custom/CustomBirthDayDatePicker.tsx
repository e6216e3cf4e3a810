/*
 * Shows a birthday and lets the user change it through the platform's picker. A tap awaits the
 * picker; a really different day is then stored here for display and reported to the owner. Any
 * other outcome leaves both the box and the owner as they were.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import CalendarIcon from '../../assets/icons/calendar.svg';
import { Colors } from '../constants/colors';
import { font, Radii } from '../constants/theme';
import { usePorts } from '../providers/registry';
import { useIsMounted } from '../utils/useIsMounted';
import { useSingleFlight } from '../utils/useSingleFlight';
import { datePickerModal } from './bottom_modals/datePickerModal';
import { Text } from './Text';

const EARLIEST = new Date(1900, 0, 1);

/** The birthday box; a tap opens the platform date picker. */
export function CustomBirthDayDatePicker({
  initialDate,
  onDateChanged,
  testID,
}: {
  initialDate: Date;
  onDateChanged: (date: Date) => void;
  testID?: string;
}) {
  const { datePicker } = usePorts();
  // `initialDate` counts on the first render only; a later change of that prop does not move the
  // shown day.
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const isMounted = useIsMounted();
  const singleFlight = useSingleFlight();
  const shown = format(selectedDate, 'MMMM d, yyyy');

  const pick = () =>
    singleFlight(async () => {
      // The picker opens on the day now shown, so a second pick starts from the first one. The
      // upper limit is made anew at each tap, so it stays current on a page left open.
      const picked = await datePickerModal(datePicker, {
        initialDate: selectedDate,
        minimumDate: EARLIEST,
        maximumDate: new Date(),
        title: 'Select your birthday',
        cancelText: 'Cancel',
        confirmText: 'Select',
      });
      // The box may be gone by the time the picker answers, hence the mounted check. Days are
      // compared without their time: May 7 at 18:30 equals May 7 at midnight and is not reported.
      if (!picked || !isMounted() || isSameDay(picked, selectedDate)) return;
      setSelectedDate(picked);
      onDateChanged(picked);
    });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`Birthday - ${shown}`}
      onPress={pick}
      style={styles.box}
    >
      <Text style={styles.caption}>
        Birthday - <Text style={styles.date}>{shown}</Text>
      </Text>
      <CalendarIcon width={18} height={18} color={Colors.accent} opacity={0.5} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 43,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: Radii.pill,
    borderWidth: 0.2,
    borderColor: Colors.white,
    paddingHorizontal: 25,
  },
  caption: font(14, 400, Colors.white50),
  date: font(14, 400, Colors.white),
});
