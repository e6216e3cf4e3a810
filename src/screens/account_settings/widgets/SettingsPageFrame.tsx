/*
 * Wraps a settings page in the shared back-arrow frame and puts either a title or an equal top gap
 * above its content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font } from '@/constants/theme';
import { BackPageFrame } from '@/custom/BackPageFrame';
import { Text } from '@/custom/Text';

/** The frame of the settings pages: back arrow, title (when given), content. */
export function SettingsPageFrame({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <BackPageFrame>
      {title !== undefined ? (
        <Text style={styles.title}>{title}</Text>
      ) : (
        <View style={styles.gap} />
      )}
      {children}
    </BackPageFrame>
  );
}

/**
 * The gap is as high as the title's top margin, 33; change them together.
 */
const styles = StyleSheet.create({
  title: { ...font(24, 600), marginTop: 33, marginBottom: 16 },
  gap: { height: 33 },
});
