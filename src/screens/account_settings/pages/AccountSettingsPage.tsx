/*
 * Draws the signed-in user's profile as a column of rows and turns each tap into a page or a
 * bottom sheet. The values are read from the auth service on every drawing, so the page keeps no
 * copy of the profile. Name, email and phone navigate to pages of their own, while gender,
 * birthday and account deletion open sheets through one shared single flight. Local state holds
 * just the row tapped last and the date the birthday sheet starts from.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/constants/colors';
import { font } from '@/constants/theme';
import { birthdayModal } from '@/custom/bottom_modals/birthdayModal';
import { deleteAccountModal } from '@/custom/bottom_modals/deleteAccountModal';
import { genderModal } from '@/custom/bottom_modals/genderModal';
import { SettingsOptionWidget } from '@/custom/SettingsOptionWidget';
import { Text } from '@/custom/Text';
import type { ScreenProps } from '@/navigation/routes';
import { useService } from '@/providers/registry';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { SettingsPageFrame } from '../widgets/SettingsPageFrame';

/**
 * The empty string stands for no row tapped yet.
 */
type UpdatingField = '' | 'gender' | 'birthday';
/**
 * openPage navigates with the name alone, so a route added here must need no parameters.
 */
type EditPage =
  '/account_settings/edit_name' | '/account_settings/edit_email' | '/account_settings/edit_number';

/** The signed-in user's profile, row by row, with the ways to change it. */
export function AccountSettingsPage({ navigation }: ScreenProps<'/account_settings'>) {
  const auth = useService('auth');
  // auth.isLoading is one flag for the whole service, so this remembers which row it belongs to.
  // It is not reset when a sheet closes; a row shows its loading state only while both conditions
  // hold.
  const [updatingField, setUpdatingField] = useState<UpdatingField>('');
  // The function form creates the date once, on the first drawing. The birthday sheet writes the
  // picked date back here, so opening it again starts from that date.
  const [selectedBirthday, setSelectedBirthday] = useState(() => new Date());
  const user = auth.userDetails;
  // A double tap on a row opens one sheet or one page, not two (navigate, unlike push, does not
  // add the page again while it is on top).
  const sheetFlight = useSingleFlight();
  // Gender, birthday and deletion share this one flight. The promise is deliberately not awaited,
  // since a tap handler has no use for it.
  const openSheet = (open: () => Promise<void>) => void sheetFlight(open);
  const openPage = (name: EditPage) => navigation.navigate(name);

  // Opened straight from an address, the page can come before the profile: load it then.
  useEffect(() => {
    // A profile already loaded costs no request; the effect runs again only if useService hands
    // out a different object.
    if (!auth.userDetails) void auth.fetchUserData();
  }, [auth]);

  // The test is || and not ??, so an empty string gets the placeholder too: a nickname of '' reads
  // "No name set".
  const orPlaceholder = (value: string | undefined, placeholder: string) => value || placeholder;

  return (
    <SettingsPageFrame title="Account Settings">
      <SettingsOptionWidget
        testID="settings-user-id"
        title="User ID"
        value={String(user?.id ?? null)}
      />
      <SettingsOptionWidget
        testID="settings-name"
        title="Name"
        value={orPlaceholder(user?.nickname, 'No name set')}
        onTap={() => openPage('/account_settings/edit_name')}
      />
      <SettingsOptionWidget
        testID="settings-gender"
        title="Gender"
        value={user?.sex}
        isLoading={updatingField === 'gender' && auth.isLoading}
        onTap={() => {
          // Marked before the sheet opens, so the row is already the chosen one when the service
          // starts loading.
          setUpdatingField('gender');
          openSheet(() => genderModal(auth));
        }}
      />
      <SettingsOptionWidget
        testID="settings-birthday"
        title="Birthday"
        value={orPlaceholder(user?.birthday, 'No birthday set')}
        isLoading={updatingField === 'birthday' && auth.isLoading}
        onTap={() => {
          // The sheet gets a date and a setter, not the service. A picked date changes only where
          // the sheet starts; the text of the row still comes from user.birthday.
          setUpdatingField('birthday');
          openSheet(() =>
            birthdayModal({ initialDate: selectedBirthday, onDateChanged: setSelectedBirthday }),
          );
        }}
      />
      <SettingsOptionWidget
        testID="settings-email"
        title="Email"
        value={orPlaceholder(user?.email, 'No email set')}
        onTap={() => openPage('/account_settings/edit_email')}
      />
      <SettingsOptionWidget
        testID="settings-phone"
        title="Phone"
        value={orPlaceholder(user?.phone, 'No phone set')}
        onTap={() => openPage('/account_settings/edit_number')}
      />
      <View style={styles.divider} />
      <Pressable
        testID="settings-delete-account"
        accessibilityRole="button"
        onPress={() => openSheet(deleteAccountModal)}
        style={styles.deleteRow}
      >
        <Text style={styles.deleteText}>Delete your Account</Text>
      </Pressable>
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.white40,
    marginVertical: 16,
  },
  deleteRow: { paddingVertical: 8, alignSelf: 'flex-start' },
  deleteText: font(18, 300, Colors.danger),
});
