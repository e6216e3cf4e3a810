/*
 * Takes a new name, saves it through the auth service and leaves the page when the service reports
 * success. The name and the busy state live in the page; a save runs inside a single flight, which
 * together with the disabled button keeps two saves from overlapping. An empty name or a failed
 * save ends in a snack bar, with the typed text left in place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/custom/CustomButton';
import { CustomTextField } from '@/custom/CustomTextField';
import { RequestStatus } from '@/models/api/ApiResponse';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { useRegistry } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { SettingsPageFrame } from '../widgets/SettingsPageFrame';

export const ENTER_NAME_MESSAGE = 'Please enter your name.';
export const NAME_UPDATE_FAILED_MESSAGE = 'Failed to update name.';

/** Changes the user's display name. */
export function EditNamePage({ navigation }: ScreenProps<'/account_settings/edit_name'>) {
  const auth = useRegistry().get('auth');
  const isMounted = useIsMounted();
  const singleFlight = useSingleFlight();
  const [name, setName] = useState('');
  // Only the button's look and its disabled state depend on this.
  const [isSaving, setIsSaving] = useState(false);

  const updateName = () =>
    singleFlight(async () => {
      // Checked before isSaving is set, so an empty name sends no request and the button stays
      // enabled.
      if (name === '') {
        showSnackBar(ENTER_NAME_MESSAGE);
        return;
      }
      setIsSaving(true);
      const status = await auth.updateUserAndFetchData({ nickname: name });
      // The user may have left during the request. Stopping here avoids setting state on a page
      // that is gone and navigating away from whatever page is now on top.
      if (!isMounted()) return;
      setIsSaving(false);
      // Each status other than success keeps the user here, so the name can be sent again.
      if (status === RequestStatus.success) goBackOr(navigation, SHELL_ROUTE);
      else showSnackBar(NAME_UPDATE_FAILED_MESSAGE);
    });

  return (
    <SettingsPageFrame title="Enter your Name">
      <CustomTextField
        testID="edit-name-field"
        hintText="Full name"
        value={name}
        onChangeText={setName}
      />
      <View style={styles.gap} />
      <CustomButton
        testID="edit-name-save"
        text="Save Changes"
        isDisabled={isSaving}
        isLoading={isSaving}
        onPressed={() => void updateName()}
      />
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({ gap: { height: 24 } });
