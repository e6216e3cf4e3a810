/*
 * Lays out two rows, the first ending in a pill that puts the code on the clipboard. The component
 * keeps no state of its own and leaves the copying to the pill.
 */
import { StyleSheet, View } from 'react-native';

import { font } from '@/constants/theme';
import { BackPageFrame } from '@/custom/BackPageFrame';
import { CopyPill } from '@/custom/CopyPill';
import { PageTitle } from '@/custom/PageTitle';
import { Text } from '@/custom/Text';

/**
 * Feeds both the pill's label and what it copies, so the two can't differ. The page's test spells
 * the value out and must change with it.
 */
const SAMPLE_CODE = 'qv504816';

/** A sample of the invitations view with fixed values; nothing is loaded. */
export function InvitationsPage() {
  return (
    <BackPageFrame>
      <PageTitle>Invitations</PageTitle>
      <View style={styles.row}>
        <Text style={styles.label}>Invitation code</Text>
        <CopyPill text={`Copy '${SAMPLE_CODE}'`} copies={SAMPLE_CODE} outlined />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>No of Invitations remaining</Text>
        <Text style={styles.value}>3</Text>
      </View>
    </BackPageFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 14,
  },
  label: { ...font(16, 400), flex: 1 },
  value: font(16, 600),
});
