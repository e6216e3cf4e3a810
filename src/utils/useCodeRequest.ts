import { useLayoutEffect, useRef } from 'react';

import { RequestStatus } from '../models/api/ApiResponse';
import { LoginType } from '../models/LoginType';
import type { VerifyCodeType } from '../models/VerifyCodeType';
import type { AuthProvider } from '../providers/AuthProvider';
import { showSnackBar } from './kivo_snack_bar';
import { type CodePage, registerResendAction } from './resendActions';
import { useSingleFlight } from './useSingleFlight';

export const CODE_SENT_MESSAGE = 'Sent Verification Code!!';
export const ENTER_PHONE_MESSAGE = 'Please enter your phone number';
export const ENTER_COUNTRY_CODE_MESSAGE = 'Please enter your country code';
export const INVALID_PHONE_MESSAGE = 'Invalid phone number. Please try again.';
export const ENTER_EMAIL_MESSAGE = 'Please enter your email';
export const EMAIL_CODE_FAILED_MESSAGE = 'Failed to send verification email. Please try again.';

/** One way of asking for a one-time code and of opening the page that takes it. */
export interface CodeRequest {
  /** The message for a missing field, or null when the request may go. */
  missingField(): string | null;
  send(): Promise<RequestStatus>;
  failureMessage: string;
  /** Where the code goes: the e-mail address, or area code and phone digits run together. */
  target(): string;
  loginType: LoginType;
  type: VerifyCodeType;
  /** Whether the verification page goes on top of the requesting page or takes its place. */
  open: 'push' | 'replace';
}

/** What one opener of the verification page chooses: what the code completes, how the page opens. */
export type CodePurpose = Pick<CodeRequest, 'type' | 'open'>;

/** A code sent by SMS to the area code and phone digits as entered. */
export function phoneCodeRequest(
  auth: Pick<AuthProvider, 'sendLoginVerificationCode'>,
  areaCode: string,
  phone: string,
  purpose: CodePurpose,
): CodeRequest {
  return {
    missingField: () =>
      phone === '' ? ENTER_PHONE_MESSAGE : areaCode === '' ? ENTER_COUNTRY_CODE_MESSAGE : null,
    send: () => auth.sendLoginVerificationCode(areaCode, phone),
    failureMessage: INVALID_PHONE_MESSAGE,
    target: () => areaCode + phone,
    loginType: LoginType.phone,
    ...purpose,
  };
}

/** A code sent to the e-mail address as entered. */
export function emailCodeRequest(
  auth: Pick<AuthProvider, 'sendLoginVerificationCodeEmail'>,
  email: string,
  purpose: CodePurpose,
): CodeRequest {
  return {
    missingField: () => (email === '' ? ENTER_EMAIL_MESSAGE : null),
    send: () => auth.sendLoginVerificationCodeEmail(email),
    failureMessage: EMAIL_CODE_FAILED_MESSAGE,
    target: () => email,
    loginType: LoginType.email,
    ...purpose,
  };
}

/**
 * Validates, requests the code and opens the verification page from the given page. The same
 * procedure becomes the verification page's resend action, so a resend checks the fields again
 * and opens the next page from the verification page.
 */
export function useCodeRequest(request: CodeRequest): (page: CodePage) => Promise<void> {
  const latest = useRef(request);
  useLayoutEffect(() => {
    latest.current = request;
  });
  const singleFlight = useSingleFlight();
  const resendId = useRef<string | undefined>(undefined);

  const sendCode = (page: CodePage): Promise<void> =>
    singleFlight(async () => {
      const r = latest.current;
      const missing = r.missingField();
      if (missing) {
        showSnackBar(missing);
        return;
      }
      const target = r.target();
      const status = await r.send();
      // The user left the page while the request ran: nothing more to show there.
      if (!page.isFocused()) return;
      if (status !== RequestStatus.success) {
        showSnackBar(r.failureMessage);
        return;
      }
      showSnackBar(CODE_SENT_MESSAGE);
      resendId.current ??= registerResendAction((next) => sendCode(next));
      const params = {
        target,
        type: r.type,
        loginType: r.loginType,
        resendId: resendId.current,
      };
      if (r.open === 'push') page.push('VerifyCode', params);
      else page.replace('VerifyCode', params);
    }).then(() => undefined);
  return sendCode;
}
