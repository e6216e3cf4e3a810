import { StyleSheet } from 'react-native';

import { font } from '@/constants/theme';

/** The look both code sections share. */
export const sectionStyles = StyleSheet.create({
  heading: { ...font(20), marginBottom: 16 },
  fields: { marginBottom: 16 },
});
