/** The snack bar of a code the server refused, on this page and on a social sign-in. */
export const INVALID_CODE_MESSAGE = 'Invalid verification code. Please try again.';
