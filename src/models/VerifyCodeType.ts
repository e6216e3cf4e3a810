/** What a confirmed one-time code completes. */
export enum VerifyCodeType {
  login = 'login',
  create = 'create',
  update = 'update',
}
