import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/constants/colors';
import { font, PAGE_MARGIN } from '@/constants/theme';
import { BackArrowButton } from '@/custom/BackArrowButton';
import { Background, CustomBackground } from '@/custom/CustomBackground';
import { CustomButton } from '@/custom/CustomButton';
import { Text } from '@/custom/Text';
import { RequestStatus } from '@/models/api/ApiResponse';
import { LoginType } from '@/models/LoginType';
import { VerifyCodeType } from '@/models/VerifyCodeType';
import { goBackOr } from '@/navigation/goBackOr';
import { type ScreenProps, SHELL_ROUTE } from '@/navigation/routes';
import { useService } from '@/providers/registry';
import { showSnackBar } from '@/utils/kivo_snack_bar';
import { logger } from '@/utils/logger';
import { resendActionFor } from '@/utils/resendActions';
import { useIsMounted } from '@/utils/useIsMounted';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ArrowBackIcon from '../../../../assets/icons/arrow-back.svg';
import ArrowForwardIcon from '../../../../assets/icons/arrow-forward.svg';
import { CODE_LENGTH, CodeInputWidget } from '../widgets/CodeInputWidget';
import { INVALID_CODE_MESSAGE } from './invalidCodeMessage';

/** Takes the six-digit code that was sent and signs in, or confirms a new phone or e-mail. */
export function VerifyCodePage({ navigation, route }: ScreenProps<'VerifyCode'>) {
  const { target, type, loginType, resendId } = route.params;
  const auth = useService('auth');
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const verifyFlight = useSingleFlight();
  const resendFlight = useSingleFlight();
  const [code, setCode] = useState('');

  // What the boxes hold now; a code completed while another is being checked waits here.
  const latestCode = useRef('');

  /** Sends one code: 'refused' when the server turned it down, otherwise 'done'. */
  const verifyOnce = async (entered: string): Promise<'done' | 'refused'> => {
    let status: RequestStatus;
    try {
      status =
        type === VerifyCodeType.update
          ? await auth.updatePhoneOrEmail(entered, loginType, target)
          : await auth.verifyCode(loginType, { username: target, captcha: entered });
    } catch (error) {
      // The login reached the server but could not be completed here: the page stays as it is.
      logger.debug(`Login failed: ${String(error)}`);
      return 'done';
    }
    if (!isMounted()) return 'done';
    if (status !== RequestStatus.success) return 'refused';
    if (type === VerifyCodeType.login) navigation.replace('Splash');
    else if (type === VerifyCodeType.create) navigation.replace('/onboarding');
    // Back to the tab shell with the settings pages closed. Opened straight from an address
    // (web), the shell may not be below: this page then makes way for it.
    else navigation.popTo(SHELL_ROUTE);
    return 'done';
  };

  const verifyUser = (entered: string) =>
    verifyFlight(async () => {
      if (entered.length !== CODE_LENGTH) {
        showSnackBar(INVALID_CODE_MESSAGE);
        return;
      }
      let sent = entered;
      for (;;) {
        const outcome = await verifyOnce(sent);
        const waiting = latestCode.current;
        // A different complete code typed meanwhile goes next; the old refusal no longer matters.
        if (!isMounted() || waiting.length !== CODE_LENGTH || waiting === sent) {
          if (outcome === 'refused' && isMounted()) showSnackBar(INVALID_CODE_MESSAGE);
          return;
        }
        if (outcome === 'done') return;
        sent = waiting;
      }
    });

  // Nothing is below when the e-mail change was opened straight from an address (web): Back
  // then leads to the page the purpose belongs to.
  const close = () =>
    goBackOr(navigation, type === VerifyCodeType.update ? SHELL_ROUTE : '/signin');

  const onCodeChange = (next: string) => {
    latestCode.current = next;
    setCode(next);
    if (next.length === CODE_LENGTH) void verifyUser(next);
  };

  const resend = () => {
    const action = resendActionFor(resendId);
    if (auth.isSendingCode || !action) return;
    void resendFlight(() => action(navigation));
  };

  const busy = type === VerifyCodeType.update ? auth.isLoading : auth.isVerifying;
  const blocked = busy || code.length !== CODE_LENGTH;
  const submit = () => void verifyUser(code);

  return (
    <CustomBackground background={Background.auth}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
      >
        <BackArrowButton onPress={close} />
        <Text style={styles.title}>Enter the Verification Code</Text>
        <Text style={styles.lead}>
          We have shared a 6-digit code to <Text style={styles.target}>{target}</Text>. Please enter
          the code to verify.
        </Text>
        <CodeInputWidget value={code} onChange={onCodeChange} />
        {type === VerifyCodeType.update ? (
          <CustomButton
            testID="verify-submit"
            text={loginType === LoginType.phone ? 'Save New Phone Number' : 'Save New Email'}
            icon={ArrowForwardIcon}
            isLoading={busy}
            isDisabled={blocked}
            onPressed={submit}
          />
        ) : (
          <View style={styles.actions}>
            <View style={styles.action}>
              <CustomButton
                testID="verify-back"
                text="Back"
                icon={ArrowBackIcon}
                onPressed={close}
              />
            </View>
            <View style={styles.action}>
              <CustomButton
                testID="verify-submit"
                text={type === VerifyCodeType.create ? 'Create Account' : 'Login'}
                icon={ArrowForwardIcon}
                isLoading={busy}
                isDisabled={blocked}
                onPressed={submit}
              />
            </View>
          </View>
        )}
        <Text style={styles.resendLine}>
          {"Didn't get the code? "}
          <Text
            testID="resend-code"
            accessibilityRole="link"
            onPress={resend}
            style={styles.resendLink}
          >
            {auth.isSendingCode ? 'Resending...' : 'Resend Code'}
          </Text>
        </Text>
      </ScrollView>
    </CustomBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: PAGE_MARGIN },
  title: { ...font(24, 600), marginTop: 24 },
  lead: { ...font(16), textAlign: 'center', marginTop: 16 },
  target: font(16, 600),
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  resendLine: { ...font(14), textAlign: 'center', marginTop: 20 },
  resendLink: font(14, 700, Colors.accent),
});
