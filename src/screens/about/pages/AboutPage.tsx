/*
 * Shows the service's description, the contact rows and the installed version, whose row starts an
 * update check. A tap asks the `upgrade` service whether a newer build exists, then opens the
 * upgrade dialog or shows a short message. The check outlives a closed page, so the mounted state
 * is looked at before anything is shown.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '@/constants/AppConstants';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BackArrowButton } from '@/custom/BackArrowButton';
import { ContactWidget } from '@/custom/ContactWidget';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { SupportContactRows } from '@/custom/SupportContactRows';
import { Text } from '@/custom/Text';
import { showUpgradeDialog } from '@/custom/upgrade_dialog/UpgradeDialog';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import VersionIcon from '../../../../assets/icons/settings/version.svg';

/**
 * The texts double as React keys, so they must differ from one another. The third starts with a
 * blank that is rendered as it stands.
 */
const PARAGRAPHS = [
  'With a vast network of strategically located KIVO+ Stations, we are committed to making charging solutions accessible, convenient, and hassle-free for everyone, regardless of their location or time constraints.',
  'Our user-friendly mobile app enables seamless access to our shared power banks, with a swift rental process that takes less than 5 seconds. Users can rent a power bank by scanning a QR code and return it to any available KIVO+ Station when finished, ensuring maximum flexibility and convenience.',
  ' KIVO+ is dedicated to sustainability and eco-friendliness. Our power banks are designed with energy efficiency in mind and contribute to the reduction of electronic waste by promoting the shared use of charging devices.',
];

/** What the service is, how to reach it, and the installed version with its update check. */
export function AboutPage({ navigation }: ScreenProps<'/about'>) {
  const insets = useSafeAreaInsets();
  // Taken from the registry without subscribing: the page does not render again when the service
  // notifies. It needs only the installed version and the result of the call.
  const upgrade = useRegistry().get('upgrade');
  const isMounted = useIsMounted();
  // Keeps to one check at a time: a second tap while the first is waiting sends no further
  // request.
  const checking = useSingleFlight();

  // Falls back to the shell route when there is no page to return to.
  const back = () => goBackOr(navigation, SHELL_ROUTE);

  // `void` discards the promise because the tap handler has no use for it; failures are handled
  // inside.
  const checkVersion = () =>
    void checking(async () => {
      try {
        const newer = await upgrade.checkUpgrade();
        // The user may have left during the request, and a dialog or message would then appear
        // over another page.
        if (!isMounted()) return;
        if (newer) showUpgradeDialog();
        else showSnackBar('You are already on the latest version.');
      } catch {
        // A failed or unreadable check ends here, so it is not presented as "already on the latest
        // version". The mounted test is repeated because a throw skips the one above.
        if (isMounted()) showSnackBar('Something went wrong. Please try again.');
      }
    });

  // The top inset is added to the scrolled content, not to the frame around it, so the text can
  // move up under the status bar while the first line starts below it.
  return (
    <CustomBackground background={Background.normal}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + 10,
            paddingBottom: AppConstants.getBottomPadding(insets.bottom),
          },
        ]}
      >
        <BackArrowButton onPress={back} />
        <Text style={styles.title}>About KIVO+</Text>
        {PARAGRAPHS.map((text) => (
          <Text key={text} style={styles.paragraph}>
            {text}
          </Text>
        ))}
        <Text style={styles.heading}>Get in Touch with us</Text>
        <SupportContactRows />
        <ContactWidget
          testID="about-version"
          label="Current version"
          icon={VersionIcon}
          iconSize={25}
          detail={`V${upgrade.installedVersionName}`}
          onTap={checkVersion}
        />
      </ScrollView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_MARGIN },
  title: { ...font(24, 600), marginTop: 33, marginBottom: 16 },
  paragraph: { ...font(16, 300), marginBottom: 14, lineHeight: 22 },
  heading: { ...font(20, 600), marginTop: 16, marginBottom: 6 },
});
