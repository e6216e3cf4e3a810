/*
 * Turns a constant table of topics into a column of cards. A tap on a card pushes that entry's
 * route onto the stack, so going back from a topic returns here.
 */
import { StyleSheet, View } from 'react-native';

import { BackPageFrame } from '@/custom/BackPageFrame';
import { PageTitle } from '@/custom/PageTitle';
import type { ScreenProps } from '@/navigation/routes';

import { ButtonCardWidget } from '../widgets/ButtonCardWidget';

/**
 * `as const` keeps each `page` a literal route name, as the typed `navigation.push` needs. The
 * pages are also the React keys, so they must stay distinct.
 */
const topics = [
  { title: 'Renting a power bank', page: '/user_guide/renting' },
  { title: 'Buying a power bank', page: '/user_guide/buying' },
  { title: 'Using the power bank', page: '/user_guide/using' },
  { title: 'KIVO Points', page: '/user_guide/kivo_points' },
] as const;

/** The user guide's four topics, each opening its page. */
export function UserGuidePage({ navigation }: ScreenProps<'/user_guide'>) {
  return (
    <BackPageFrame>
      <PageTitle>User Guide</PageTitle>
      <View style={styles.cards}>
        {topics.map(({ title, page }) => (
          <ButtonCardWidget key={page} title={title} onTap={() => navigation.push(page)} />
        ))}
      </View>
    </BackPageFrame>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
});
