import { useNavigation } from '@react-navigation/native';

import { RequestStatus } from '@/models/api/ApiResponse';
import { LoginType } from '@/models/LoginType';
import type { GoogleAccount } from '@/platform/googleSignIn/types';
import { usePorts, useRegistry } from '@/providers/registry';
import { INVALID_CODE_MESSAGE } from '@/screens/verify_code/pages/invalidCodeMessage';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { logger } from '@/utils/logger';
import type { CodePage } from '@/utils/resendActions';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import GoogleIcon from '../../../../assets/icons/google.svg';
import { SocialAuthButton } from '../widgets/SocialAuthButton';

export const GOOGLE_UNAVAILABLE_MESSAGE = 'Google sign-in is not available here.';

/** Sign-in with a Google account; a Google session is always remembered. */
export function SocialAuthSection() {
  const navigation = useNavigation<CodePage>();
  const auth = useRegistry().get('auth');
  const { googleSignIn } = usePorts();
  const isMounted = useIsMounted();
  const singleFlight = useSingleFlight();

  const loginWithGoogle = (page: CodePage) =>
    singleFlight(async () => {
      if (!googleSignIn.available) {
        showSnackBar(GOOGLE_UNAVAILABLE_MESSAGE);
        return;
      }
      await auth.setRememberMe(true);
      let account: GoogleAccount | null;
      try {
        account = await googleSignIn.signIn();
      } catch (error) {
        // The chooser failed (no Play services, no network): treated like no account.
        logger.debug(`Google sign-in failed: ${String(error)}`);
        return;
      }
      if (!account || !isMounted()) return;
      let status: RequestStatus;
      try {
        status = await auth.verifyCode(LoginType.google, {
          googleId: account.idToken,
          phone: 'phone',
          email: account.email,
          nickname: account.name,
          avatar: account.photo,
        });
      } catch (error) {
        // The login could not be completed on this device (the store failed): nothing to show.
        logger.debug(`Google login failed: ${String(error)}`);
        return;
      }
      if (!isMounted()) return;
      if (status === RequestStatus.success) page.replace('Splash');
      else showSnackBar(INVALID_CODE_MESSAGE);
    });

  return (
    <SocialAuthButton
      icon={GoogleIcon}
      label="Google"
      onPress={() =>
        // Remember-me could not be stored (the store failed): the sign-in does not start.
        void loginWithGoogle(navigation).catch((error: unknown) =>
          logger.debug(`Google sign-in not started: ${String(error)}`),
        )
      }
    />
  );
}
