/*
 * Lays three decorative pictures behind the introduction and wires its two buttons to navigation.
 * Both buttons push, so this page stays on the stack and can be returned to.
 */
import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Background, CustomBackground } from '@/custom/CustomBackground';
import type { ScreenProps } from '@/navigation/routes';

import shape1 from '../../../../assets/images/shape-1.png';
import shape2 from '../../../../assets/images/shape-2.png';
import shape3 from '../../../../assets/images/shape-3.png';
import { OnboardingSection } from '../widgets/OnboardingSection';

/** A decoration of the given height; `aspectRatio` is its picture's width over height. */
function Shape({
  source,
  height,
  aspectRatio,
  style,
}: {
  /**
   * React Native bundles an imported picture as a numeric asset id, hence `number`.
   */
  source: number;
  height: number;
  aspectRatio: number;
  style: StyleProp<ImageStyle>;
}) {
  // The width follows from the height: 168 high at 300 / 336 gives 150 wide, and at 220 / 336
  // gives 110.
  return (
    <Image
      source={source}
      accessible={false}
      style={[styles.shape, { height, width: height * aspectRatio }, style]}
    />
  );
}

/** The introduction after an account is created; "Next" leads to the guide, "Skip" past it. */
export function OnboardingPage({ navigation }: ScreenProps<'/onboarding'>) {
  const insets = useSafeAreaInsets();
  // The shapes come before the content so that they are drawn beneath it. They are placed
  // absolutely, so each adds the safe-area inset to its own offset; the content's padding does not
  // move them.
  return (
    <CustomBackground background={Background.onboarding}>
      <Shape
        source={shape1}
        height={168}
        aspectRatio={300 / 336}
        style={{ top: insets.top, left: 0 }}
      />
      <Shape
        source={shape2}
        height={168}
        aspectRatio={220 / 336}
        style={{ top: insets.top + 100, right: 0 }}
      />
      <Shape
        source={shape3}
        height={180}
        aspectRatio={300 / 360}
        style={{ bottom: insets.bottom, left: 0 }}
      />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <OnboardingSection
          onNext={() => navigation.push('/guide')}
          onSkip={() => navigation.push('EnableLocation')}
        />
      </View>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute' },
  content: { flex: 1 },
});
