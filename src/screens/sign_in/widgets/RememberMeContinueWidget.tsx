import { CustomButton } from '@/custom/CustomButton';
import { CustomCheckbox } from '@/custom/CustomCheckbox';
import { useService } from '@/providers/registry';

import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { useRememberMe } from './useRememberMe';

/** Space between the remember-me box and "Continue". */
const CONTINUE_GAP = 24;

/**
 * The foot of both code sections: the "Remember Me" box and "Continue", which is greyed out and
 * busy while a code request or a login runs, so a second one cannot start meanwhile.
 */
export function RememberMeContinueWidget({ onContinue }: { onContinue: () => void }) {
  const auth = useService('auth');
  const [rememberMe, setRememberMe] = useRememberMe();
  const busy = auth.isSendingCode || auth.isVerifying;
  return (
    <>
      <CustomCheckbox
        testID="signin-remember-me"
        label="Remember Me"
        value={rememberMe}
        onChanged={setRememberMe}
      />
      <CustomButton
        testID="signin-continue"
        text="Continue"
        icon={ArrowForwardIcon}
        isLoading={busy}
        isDisabled={busy}
        onPressed={onContinue}
        margin={{ top: CONTINUE_GAP }}
      />
    </>
  );
}
