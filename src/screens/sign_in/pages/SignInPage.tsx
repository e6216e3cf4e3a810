/*
 * Lays out the sign-in page: the Google button on top, then a choice between phone and e-mail, and
 * the matching code section below it. One boolean decides both radio buttons and the mounted
 * section, while each section keeps its own input and sends its own code request. The page also
 * takes part in the remember-me flag: it checks the stored value first and writes true only after
 * that check has settled.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';
import { useRegistry } from '@/providers/registry';
import { SocialAuthSection } from '@/screens/social_auth_section/pages/SocialAuthSection';

import RadioOffIcon from '../../../../assets/icons/radio-off.svg';
import RadioOnIcon from '../../../../assets/icons/radio-on.svg';
import { EmailAuthSection } from '../widgets/EmailAuthSection';
import { MobileAuthSection } from '../widgets/MobileAuthSection';

/** Where every session starts: Google, or a one-time code by SMS or e-mail. */
export function SignInPage({ navigation }: ScreenProps<'/signin'>) {
  const auth = useRegistry().get('auth');
  const insets = useSafeAreaInsets();
  // Switching unmounts one section and mounts the other, so text typed in the first is lost, and
  // the new section reads the stored remember-me value afresh.
  const [isPhone, setIsPhone] = useState(true);
  // Carries the promise from the layout effect to the later effect. A ref is enough, since nothing
  // on screen depends on it and setting it causes no render.
  const check = useRef<Promise<unknown>>(undefined);

  // The store sees the page's check (layout phase), then the section's read (its effect runs
  // before this page's), then the page's write of true: the box shows what was stored before.
  useLayoutEffect(() => {
    // The catch turns a failed check into a fulfilled promise, so the write that waits for it
    // below still runs.
    check.current = auth.checkIsRemember().catch(() => undefined);
  }, [auth]);
  useEffect(() => {
    // Waiting on the check keeps this write from overtaking it. A failed write is swallowed, and
    // the page stays usable.
    void check.current?.then(() => auth.setRememberMe(true)).catch(() => undefined);
  }, [auth]);

  // navigate, unlike push, opens the page once for a double tap.
  const openPrivacyPolicy = () => navigation.navigate('/privacy_policy');

  // The top padding adds 70 to the safe area, so an inset of 47 gives 117. Handled taps let a
  // button react to the first press while the keyboard is open.
  return (
    <CustomBackground background={Background.auth}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 40 + 30,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        <Text style={styles.title}>Sign in to your Account</Text>
        <SocialAuthSection />
        <Text style={styles.divider}>{'OR LOGIN  WITH'}</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          <RadioChoice label="Phone Number" selected={isPhone} onPress={() => setIsPhone(true)} />
          <RadioChoice label="Email" selected={!isPhone} onPress={() => setIsPhone(false)} />
        </View>
        {isPhone ? <MobileAuthSection /> : <EmailAuthSection />}
        <View style={styles.spacer} />
        <View style={styles.rule} />
        <Text style={styles.notice}>
          {
            "When you login, you agree to Kivo's Terms of Service. We will manage information about you as described in our "
          }
          <Text
            testID="privacy-policy-link"
            accessibilityRole="link"
            onPress={openPrivacyPolicy}
            style={styles.link}
          >
            Privacy Policy
          </Text>
        </Text>
      </ScrollView>
    </CustomBackground>
  );
}

/**
 * Holds no state of its own: the page passes opposite values of one boolean to the two choices, so
 * exactly one is selected.
 */
function RadioChoice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const Icon = selected ? RadioOnIcon : RadioOffIcon;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      hitSlop={8}
      onPress={onPress}
      style={styles.choice}
    >
      <Icon width={20} height={20} />
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both the content and the spacer grow, which pushes the notice to the bottom of a tall screen. On
 * a short one the spacer keeps its 32 and the page scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN },
  title: { ...font(24, 600), marginBottom: 24 },
  divider: {
    ...font(14, 400, Colors.white40),
    textAlign: 'center',
    marginVertical: 34,
  },
  // A large font size puts the second choice on a line of its own.
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 32,
    rowGap: 16,
    marginBottom: 24,
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choiceLabel: font(16),
  spacer: { flexGrow: 1, minHeight: 32 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white40, marginBottom: 16 },
  notice: { ...font(12), lineHeight: 12 * 1.4, textAlign: 'center' },
  link: font(12, 700, Colors.accent),
});
