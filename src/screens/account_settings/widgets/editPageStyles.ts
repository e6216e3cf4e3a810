import { StyleSheet } from 'react-native';

import { font } from '@/constants/theme';

/** Styles the pages that change an address share. */
export const editPageStyles = StyleSheet.create({
  note: { ...font(16, 300), marginVertical: 24 },
});
