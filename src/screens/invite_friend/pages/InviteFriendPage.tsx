/*
 * Shows the service's sharing text, a row of social icons and the user's invitation code. On
 * opening, the page asks the auth service for the text and draws placeholder bars until that
 * request ends, well or badly. It then reads the text from the service itself, not from the
 * request's result. Every icon runs the same action, which joins text and code into one message
 * for the platform's share port.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { DrawerPageFrame } from '@/custom/DrawerPageFrame';
import { ShimmerBox } from '@/custom/ShimmerBox';
import { Text } from '@/custom/Text';
import { usePorts, useService } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import FacebookIcon from '../../../../assets/icons/socials/facebook.svg';
import InstagramIcon from '../../../../assets/icons/socials/instagram.svg';
import TwitterIcon from '../../../../assets/icons/socials/twitter.svg';
import WechatIcon from '../../../../assets/icons/socials/wechat.svg';
import { InvitationCodeSection } from '../widgets/InvitationCodeSection';
import { SocialIconWidget } from '../widgets/SocialIconWidget';
import { invitationMessage } from './invitationMessage';

/**
 * The label is the React key as well as the spoken name, so it must be unique. It does not choose
 * a target: all the icons open the same share sheet.
 */
const socials = [
  { label: 'Share on Facebook', icon: FacebookIcon },
  { label: 'Share on Twitter', icon: TwitterIcon },
  { label: 'Share on Instagram', icon: InstagramIcon },
  { label: 'Share on WeChat', icon: WechatIcon },
];

const PLACEHOLDER_BARS = 5;

/** How to invite friends, with the share sheet, the user's code and the invitations left. */
export function InviteFriendPage() {
  const auth = useService('auth');
  const { share } = usePorts();
  const isMounted = useIsMounted();
  // One guard for the whole row: while a share is pending, a tap on any icon is dropped.
  const sharing = useSingleFlight();
  // The text is asked for as the page opens, so the placeholder shows from the first frame.
  const [_isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // The catch stands before the then so that a failed request also ends the loading state;
    // otherwise the bars would stay for good.
    void auth
      .getSharingInstructions()
      .catch(() => undefined)
      .then(() => {
        // The reply can arrive after the user has left the page.
        if (isMounted()) setIsLoading(false);
      });
  }, [auth, isMounted]);

  const shareInvitation = () =>
    void sharing(async () => {
      // Either part may be missing. With no text but the code "ab1" the message is just "Your
      // Invitation code: ab1"; with neither it is empty and no sheet opens.
      const message = invitationMessage(auth.sharingInstructions, auth.userDetails?.invitationCode);
      if (!message) return;
      try {
        const outcome = await share.share(message);
        // In this case the user has seen no sheet, so the page has to say where the message went.
        // Other outcomes pass without a word.
        if (outcome === 'copied' && isMounted()) {
          showSnackBar('The invitation is copied: paste it to your friends.');
        }
      } catch {
        if (isMounted()) showSnackBar('Something went wrong. Please try again.');
      }
    });

  return (
    <DrawerPageFrame margin={40}>
      <View style={styles.column}>
        <Image
          source={require('../../../../assets/images/logo_large.png')}
          style={styles.logo}
          accessible={false}
        />
        <Text style={styles.title}>Invite a Friend</Text>
        {_isLoading ? (
          <View testID="sharing-loading" style={styles.bars}>
            {Array.from({ length: PLACEHOLDER_BARS }, (_, i) => (
              <ShimmerBox key={i} style={styles.bar} />
            ))}
          </View>
        ) : (
          <Text testID="sharing-text" style={styles.instructions}>
            {auth.sharingInstructions}
          </Text>
        )}
        <View style={styles.divider} />
        <View style={styles.socials}>
          {socials.map((s) => (
            <SocialIconWidget key={s.label} {...s} onTap={shareInvitation} />
          ))}
        </View>
        <View style={styles.divider} />
        <InvitationCodeSection />
      </View>
    </DrawerPageFrame>
  );
}

/**
 * The column centres its children, which would shrink the empty dividers to no width; alignSelf
 * "stretch" gives them the full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18, paddingTop: 10 },
  logo: { width: 89, height: 89 },
  title: font(24, 700),
  bars: { alignSelf: 'stretch', gap: 10 },
  bar: { height: 12, borderRadius: 6 },
  instructions: { ...font(15, 400, Colors.white70), textAlign: 'center', lineHeight: 22 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.white40,
  },
  socials: { flexDirection: 'row', justifyContent: 'center', gap: 18 },
});
