import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { font } from '../../constants/theme';
import { openBottomSheet, type CloseSheet } from '../../custom/bottom_modals/BottomSheet';
import type { DatePickerPort, DatePickRequest } from './types';

// Android has a system date dialog with a title and our own button labels.
function pickOnAndroid(request: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initialDate,
      mode: 'date',
      design: 'material',
      title: request.title,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      positiveButton: { label: request.confirmText, textColor: Colors.accent },
      negativeButton: { label: request.cancelText, textColor: Colors.accent },
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

// iOS only offers the calendar view itself, so it is shown as a light card on a bottom sheet.
function IosDatePickerCard({
  request,
  close,
}: {
  request: DatePickRequest;
  close: CloseSheet<Date>;
}) {
  const [value, setValue] = useState(request.initialDate);
  return (
    <View style={styles.card}>
      <Text style={font(18, 600, Colors.black)}>{request.title}</Text>
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        locale="en-US"
        themeVariant="light"
        accentColor={Colors.accent}
        minimumDate={request.minimumDate}
        maximumDate={request.maximumDate}
        onValueChange={(_event, date) => setValue(date)}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close()}>
          <Text style={font(16, 700, Colors.accent)}>{request.cancelText}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => close(value)}>
          <Text style={font(16, 700, Colors.accent)}>{request.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

async function pickOnIos(request: DatePickRequest): Promise<Date | null> {
  const date = await openBottomSheet<Date>((close) => (
    <IosDatePickerCard request={request} close={close} />
  ));
  return date ?? null;
}

export const datePicker: DatePickerPort = {
  pickDate: Platform.OS === 'android' ? pickOnAndroid : pickOnIos,
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 28,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
});
