/*
 * Reads the auth service's user details and shows the code beside a copy pill, with the count
 * underneath. It requests nothing itself, so absent details appear as "Not Set" and 0.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font, Radii } from '@/constants/theme';
import { CopyPill } from '@/custom/CopyPill';
import { Text } from '@/custom/Text';
import { useService } from '@/providers/registry';

/** The user's own invitation code and how many invitations are left. */
export function InvitationCodeSection() {
  const { userDetails } = useService('auth');
  // An empty code becomes undefined here too. Left as an empty string it would pass the ?? below
  // and show a blank box instead of "Not Set".
  const code = userDetails?.invitationCode || undefined;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Your Invitation code</Text>
      <View style={styles.box}>
        <Text testID="invitation-code" style={styles.code} numberOfLines={1} selectable>
          {code ?? 'Not Set'}
        </Text>
        <CopyPill testID="copy-invitation-code" text="Copy" copies={code} />
      </View>
      <Text style={styles.remaining}>
        {`Number of invitations remaining: ${userDetails?.inviteQuantity ?? 0}`}
      </Text>
    </View>
  );
}

/**
 * The code takes all the free width, which keeps the pill at the right edge.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 12 },
  heading: { ...font(16, 600), textAlign: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 18,
    paddingRight: 6,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: Colors.white40,
    borderRadius: Radii.pill,
  },
  code: { ...font(16, 400, Colors.white50), flex: 1 },
  remaining: { ...font(14, 400), textAlign: 'center' },
});
