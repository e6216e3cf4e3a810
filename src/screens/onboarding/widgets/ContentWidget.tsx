import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Text } from '@/custom/Text';

/** One page of the introduction: a title and a short text. */
export function ContentWidget({
  title,
  text,
  width,
  height,
}: {
  title: string;
  text: string;
  width: number;
  /** The height of the area the pages scroll in, once it is known. */
  height?: number;
}) {
  return (
    <View style={[styles.page, { width, height }]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_MARGIN, justifyContent: 'center' },
  title: { ...font(32, 600), lineHeight: 40 },
  text: { ...font(16, 300, Colors.white70), marginTop: 14, lineHeight: 22 },
});
