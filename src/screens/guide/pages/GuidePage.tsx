/*
 * Greets a newly registered user with numbered step cards and leads on to the location page. The
 * skip link and the start button share one handler, so both push the same route. The step texts
 * live in a constant list, and the cards are built from it in order.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { StepCard } from '../widgets/StepCard';

/**
 * The order matters, since the number on a card is the position plus one: the first text gets 1,
 * the last 3. Each text is also its card's React key, so no two may be equal.
 */
export const GUIDE_STEPS = [
  'Scan QR Code and take Kivo with you',
  'Charge your device using the power bank',
  'Return Kivo to any station or keep it',
] as const;

/** Three steps of how the app works, then on to the location screen. */
export function GuidePage({ navigation }: ScreenProps<'/guide'>) {
  const insets = useSafeAreaInsets();
  // Skipping the guide leads where finishing it does.
  const startUsing = () => navigation.push('EnableLocation');
  // The skip link's `hitSlop` widens its touch area by 12 on every side without moving the layout.
  // The top padding adds 12 to the inset, so an inset of 47 gives 59.
  return (
    <CustomBackground background={Background.auth}>
      <View style={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom }]}>
        <Pressable
          testID="guide-skip"
          accessibilityRole="button"
          onPress={startUsing}
          style={styles.skip}
          hitSlop={12}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
        <Text style={styles.title}>Account Created.</Text>
        <Text style={styles.subtitle}>{"Here's a small guide on how you can use this app!"}</Text>
        <View style={styles.steps}>
          {GUIDE_STEPS.map((text, i) => (
            <StepCard key={text} number={i + 1} text={text} />
          ))}
        </View>
        <CustomButton
          testID="guide-start"
          text="Start using Kivo"
          icon={ArrowForwardIcon}
          onPressed={startUsing}
          margin={{ top: 64 }}
        />
      </View>
    </CustomBackground>
  );
}

/**
 * `alignSelf` puts the skip link at the right edge and keeps it as wide as its text; stretched,
 * the whole row would react to a press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: PAGE_MARGIN },
  skip: { alignSelf: 'flex-end' },
  skipText: font(14, 500, Colors.accent40),
  title: { ...font(24, 600), marginTop: 40 },
  subtitle: { ...font(14, 300), marginTop: 8 },
  steps: { marginTop: 32, gap: 18 },
});
