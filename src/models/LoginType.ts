/** How the user signs in: by a code sent to an e-mail address or a phone, or by a social account. */
export enum LoginType {
  email = 'email',
  phone = 'phone',
  google = 'google',
  apple = 'apple',
}
