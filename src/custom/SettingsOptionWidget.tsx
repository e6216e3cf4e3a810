/*
 * Builds the row's content once, then wraps it in a plain view when there is no tap handler and in
 * a Pressable when there is one. The trailing slot follows the same split: a spinner while
 * loading, otherwise an arrow only on rows that can be tapped. It keeps no state, so the props
 * alone decide what is drawn.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowForwardIcon from '../../assets/icons/arrow-forward.svg';
import { Colors } from '../constants/colors';
import { font } from '../constants/theme';
import { Text } from './Text';

/** One settings row: an icon (when given), a title, its value and a way in. */
export function SettingsOptionWidget({
  title,
  icon: Icon,
  value,
  isLoading = false,
  onTap,
  testID,
}: {
  title: string;
  /** Drawn at its own size before the title. */
  icon?: ComponentType<SvgProps>;
  value?: string;
  isLoading?: boolean;
  onTap?: () => void;
  testID?: string;
}) {
  const content = (
    <>
      {Icon && <Icon />}
      <Text style={styles.title}>{title}</Text>
      {value !== undefined && (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      )}
      {isLoading ? (
        <ActivityIndicator testID="settings-row-progress" size={20} color={Colors.white50} />
      ) : (
        onTap && <ArrowForwardIcon width={18} height={18} color={Colors.white50} />
      )}
    </>
  );
  // Without a handler the row gets no button role, so a screen reader does not offer it as
  // something to press.
  if (!onTap) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // Loading disables the press, so `onTap` cannot run again while the spinner turns. The spoken
  // label joins both texts: title "Language" with value "English" is read as "Language, English".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? title : `${title}, ${value}`}
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={onTap}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

/**
 * The title fills the width the other items leave, which pushes the value and the arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  title: { ...font(18, 300), flex: 1 },
  value: { ...font(16, 300, Colors.white50), flexShrink: 1, textAlign: 'right' },
});
