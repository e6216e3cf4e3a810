import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackPageFrame } from '@/custom/BackPageFrame';
import { BulletLine } from '@/custom/BulletLine';
import { PageTitle } from '@/custom/PageTitle';

/** One page of the user guide: its title and its points. */
export function GuideTopicPage({
  title,
  bullets,
  children,
}: {
  title: string;
  /**
   * Each text is also its line's key, so the texts must differ from one another.
   */
  bullets: readonly string[];
  /** Shown before the bullets. */
  children?: ReactNode;
}) {
  return (
    <BackPageFrame>
      <PageTitle>{title}</PageTitle>
      <View style={styles.list}>
        {children}
        {bullets.map((text) => (
          <BulletLine key={text} text={text} spacing={0} />
        ))}
      </View>
    </BackPageFrame>
  );
}

/**
 * The gap alone spaces the lines, including any children, which is why BulletLine is given a
 * spacing of 0.
 */
const styles = StyleSheet.create({
  list: { gap: 15 },
});
