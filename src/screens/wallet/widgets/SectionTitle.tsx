/*
 * Draws the heading and the closing link that the wallet sections share. Neither part holds state:
 * the section passes in the loading flag and the press handler.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { Text } from '@/custom/Text';

/** A wallet section's title, with a small spinner beside it while the section loads. */
export function SectionTitle({ title, isLoading }: { title: string; isLoading: boolean }) {
  // The spinner's test id is built from the title, so "Payment Methods" gives "Payment
  // Methods-loading" and rewording a title changes the id.
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      {isLoading && (
        <ActivityIndicator testID={`${title}-loading`} size="small" color={Colors.accent} />
      )}
    </View>
  );
}

/** The link at the end of a wallet section. */
export function SectionLink({
  text,
  icon: Icon,
  onPress,
}: {
  text: string;
  /**
   * A component rather than an element, so the link sets size and colour itself. It is renamed to
   * Icon because JSX reads a lowercase tag as a built-in element.
   */
  icon: ComponentType<SvgProps>;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link}>
      <Icon width={18} height={18} color={Colors.white50} />
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  title: font(20, 700),
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 10 },
  linkText: font(16, 400, Colors.white50),
});
