import { useLayoutEffect, useRef } from 'react';

import { RequestStatus } from '../models/api/ApiResponse';
import type { LoginType } from '../providers/AuthProvider';
import { showSnackBar } from './kivo_snack_bar';
import { useSingleFlight } from './useSingleFlight';
import { registerResendAction, type CodePage } from './resendActions';
import type { VerifyCodeType } from '../screens/verify_code/pages/VerifyCodeType';

export const CODE_SENT_MESSAGE = 'Sent Verification Code!!';
export const ENTER_PHONE_MESSAGE = 'Please enter your phone number';
export const ENTER_COUNTRY_CODE_MESSAGE = 'Please enter your country code';
export const INVALID_PHONE_MESSAGE = 'Invalid phone number. Please try again.';
export const ENTER_EMAIL_MESSAGE = 'Please enter your email';
export const EMAIL_CODE_FAILED_MESSAGE = 'Failed to send verification email. Please try again.';

/** The message for an incomplete phone entry, or null when both fields are filled. */
export const missingPhoneField = (areaCode: string, phone: string): string | null =>
  phone === '' ? ENTER_PHONE_MESSAGE : areaCode === '' ? ENTER_COUNTRY_CODE_MESSAGE : null;

/** The message for an empty e-mail field, or null. */
export const missingEmailField = (email: string): string | null =>
  email === '' ? ENTER_EMAIL_MESSAGE : null;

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
