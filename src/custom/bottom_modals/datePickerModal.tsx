/*
 * Turns a date request into one day or null. A port without a date control answers through its own
 * dialog; otherwise a card on a bottom sheet keeps the last complete date and a flag telling
 * whether the control currently reports one. Confirming needs both that flag and the bounds to
 * agree. Cancel and confirm end in the same close callback, whose value becomes the promise's
 * result.
 */
import { endOfDay } from 'date-fns/endOfDay';
import { isAfter } from 'date-fns/isAfter';
import { isBefore } from 'date-fns/isBefore';
import { startOfDay } from 'date-fns/startOfDay';
import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import type {
  DateControlProps,
  DatePickerPort,
  DatePickRequest,
} from '@/platform/datePicker/types';

import { Text } from '../Text';
import { type CloseSheet, openBottomSheet } from './BottomSheet';

/**
 * Lets the user pick a day between the request's bounds: the platform's date control on a card of
 * ours on a bottom sheet, or the system's own dialog where that is all it offers. Resolves with
 * the day, or null when cancelled.
 */
export async function datePickerModal(
  port: DatePickerPort,
  request: DatePickRequest,
): Promise<Date | null> {
  if (!('DateControl' in port)) return port.pickDate(request);
  const date = await openBottomSheet<Date>((close) => (
    <DatePickerCard Control={port.DateControl} request={request} close={close} />
  ));
  // Cancel closes without a value, so the undefined that arrives here becomes the promised null.
  return date ?? null;
}

function DatePickerCard({
  Control,
  request,
  close,
}: {
  Control: ComponentType<DateControlProps>;
  request: DatePickRequest;
  close: CloseSheet<Date>;
}) {
  const [day, setDay] = useState(request.initialDate);
  const [isWholeDay, setIsWholeDay] = useState(true);
  // Bounds count by whole local days: with a minimum of 10 May 15:00, a day value of 10 May 09:00
  // passes, because it is compared with 10 May 00:00.
  const allowed =
    isWholeDay &&
    !isBefore(day, startOfDay(request.minimumDate)) &&
    !isAfter(day, endOfDay(request.maximumDate));
  const confirm = () => {
    // The control's onSubmit lands here too, past the disabled button, so the check has to be
    // repeated.
    if (allowed) close(day);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>{request.title}</Text>
      <Control
        value={day}
        minimumDate={request.minimumDate}
        maximumDate={request.maximumDate}
        accessibilityLabel={request.title}
        onChange={(date) => {
          // A null report keeps the previous day in state and blocks confirming until a complete
          // date arrives.
          setIsWholeDay(date !== null);
          if (date) setDay(date);
        }}
        onSubmit={confirm}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close()}>
          <Text style={styles.button}>{request.cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!allowed}
          disabled={!allowed}
          hitSlop={8}
          onPress={confirm}
          style={!allowed && styles.disabled}
        >
          <Text style={styles.button}>{request.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  title: { ...font(18, 600, Colors.black), marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 28,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  button: font(16, 700, Colors.accent),
  disabled: { opacity: 0.4 },
});
