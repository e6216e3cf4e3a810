import { fileHostOf } from '../config';
import { LaterCodeError, loadLater } from '../later/loadLater';
import { type ApiResponse, type FailureKind, RequestStatus } from '../models/api/ApiResponse';
import { LoginType } from '../models/LoginType';
import type { FileUploadPort, LocalFile } from '../platform/fileUpload/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { ApiHelper } from '../services/api/ApiHelper';
import { fetchWithTimeout } from '../services/api/fetchWithTimeout';
import type { SharedLoad } from '../services/api/SessionEpoch';
import { logger } from '../utils/logger';
import type { UserDetails } from './authSchemas';
import { ChangeNotifier } from './ChangeNotifier';

export type { Rules, UserDetails } from './authSchemas';

/** The schemas of the answers come with the later code, fetched by the first answer to read. */
const schemas = async () => (await loadLater()).authSchemas;

export interface VerifyCodeArgs {
  username?: string | null;
  captcha?: string | null;
  /** The Google ID token (Google) or the Apple identity token (Apple). */
  googleId?: string | null;
  appleId?: string | null;
  phone?: string | null;
  email?: string | null;
  nickname?: string | null;
  avatar?: string | null;
}

export interface ProfileChanges {
  avatar?: string;
  birthday?: string;
  nickname?: string;
  sex?: string;
}

/** The session and the signed-in user's profile. */
export class AuthProvider extends ChangeNotifier {
  rememberMe = true;
  private _sharingInstructions = '';
  private _isAuthenticated = false;
  private _isSendingCode = false;
  private _isVerifying = false;
  private _isLoading = false;
  private _isUploading = false;
  private _userDetails: UserDetails | undefined;
  private _depositAmount = 0;
  private _isDepositKnown = false;
  private _isLoadingDeposit = false;
  private _depositFailure: FailureKind | undefined;
  private _profileFailure: FailureKind | undefined;
  private restore: Promise<void> | undefined;
  private _isRestoring = false;
  private readonly depositLoad: SharedLoad<RequestStatus>;
  private readonly profileLoad: SharedLoad<RequestStatus>;

  constructor(
    readonly storage: SecureStore,
    readonly apiHelper: ApiHelper,
    private readonly baseUrl: string,
    private readonly fileUpload: FileUploadPort,
  ) {
    super();
    this.depositLoad = apiHelper.session.shared(() => this.loadDeposit());
    this.profileLoad = apiHelper.session.shared(() => this.loadProfile());
  }

  get sharingInstructions() {
    return this._sharingInstructions;
  }
  get isAuthenticated() {
    return this._isAuthenticated;
  }
  get isSendingCode() {
    return this._isSendingCode;
  }
  get isVerifying() {
    return this._isVerifying;
  }
  get isLoading() {
    return this._isLoading;
  }
  get isUploading() {
    return this._isUploading;
  }
  get userDetails() {
    return this._userDetails;
  }
  /** The required deposit; 0 while it is not known (see `isDepositKnown`). */
  get depositAmount() {
    return this._depositAmount;
  }
  /**
   * Whether `depositAmount` has been read from the server. Until then (or after a failed first
   * read) it is unknown, never a deposit of 0: whoever needs it asks again.
   */
  get isDepositKnown() {
    return this._isDepositKnown;
  }
  /** Why the last read of the deposit failed; undefined when it was read (or its answer dropped). */
  get depositFailure() {
    return this._depositFailure;
  }
  /** Why the last read of the profile failed; undefined when it was read (or its answer dropped). */
  get profileFailure() {
    return this._profileFailure;
  }
  /**
   * Why the balance, or the deposit it must cover, is not known: `network` when either read got
   * no answer. Undefined while both are known.
   */
  get depositCheckFailure(): FailureKind | undefined {
    const failures = [
      this._userDetails ? undefined : this._profileFailure,
      this._isDepositKnown ? undefined : this._depositFailure,
    ];
    return failures.includes('network') ? 'network' : failures.find((f) => f !== undefined);
  }
  /** A deposit read of `fetchDepositAmount` is in flight. */
  get isLoadingDeposit() {
    return this._isLoadingDeposit;
  }
  /** True while the start-up restore runs: the profile and deposit are not known yet. */
  get isRestoring() {
    return this._isRestoring;
  }

  /** Restores the session at start-up. Never fails; runs once however often it is called. */
  initialize(): Promise<void> {
    this.restore ??= this.restoreSession();
    return this.restore;
  }

  /** Resolves when the start-up restore has finished (at once when none was started). */
  whenRestored(): Promise<void> {
    return this.restore ?? Promise.resolve();
  }

  private async restoreSession(): Promise<void> {
    this._isRestoring = true;
    try {
      // Both asked for at once: a write issued after start-up comes after both in the store.
      const [rememberMe, token] = await Promise.all([
        this.getRememberMe(),
        this.storage.read('token'),
      ]);
      this.rememberMe = rememberMe;
      if (!this.rememberMe) {
        this._isAuthenticated = false;
        void this.storage.deleteAll().catch(() => undefined);
        return;
      }
      if (token) {
        // The schemas' code is fetched while the answers are on their way.
        void schemas().catch(() => undefined);
        // Side by side, so a server that never answers holds the start-up for one time-out only.
        await Promise.all([this._getUserDetails(), this._getDepositAmount()]);
        this._isAuthenticated = true;
      }
    } catch (error) {
      // Code that could not be fetched says nothing about the session: it is kept, as when a
      // call fails, and the pages say so when their code cannot come either.
      this._isAuthenticated = error instanceof LaterCodeError;
      if (!this._isAuthenticated) await this.storage.deleteAll().catch(() => undefined);
    } finally {
      this._isRestoring = false;
      // Pages opened straight by their address show the restored profile.
      this.notifyListeners();
    }
  }

  async getRememberMe(): Promise<boolean> {
    return (await this.storage.read('remember_me')) === 'true';
  }

  async checkIsRemember(): Promise<boolean> {
    return (await this.storage.read('remember_me')) !== null;
  }

  async setRememberMe(value: boolean): Promise<void> {
    await this.storage.write('remember_me', value ? 'true' : 'false');
    this.rememberMe = value;
  }

  /** Wipes the store when the user did not ask to be remembered. */
  async clearAuth(): Promise<void> {
    if (!(await this.getRememberMe())) await this.storage.deleteAll();
  }

  /** Forgets the local session; the store ends holding only remember_me = "true". */
  resetAuthentication(notify = false): void {
    // Whatever was asked for under the session that ends is answered to nobody.
    this.apiHelper.session.change();
    this._isAuthenticated = false;
    this.rememberMe = false;
    void this.storage.deleteAll().catch(() => undefined);
    void this.setRememberMe(true).catch(() => undefined);
    if (notify) this.notifyListeners();
  }

  /** Forgets the profile and deposit held, at logout; observers learn of it with the next notification. */
  clear(): void {
    this._userDetails = undefined;
    this._depositAmount = 0;
    this._isDepositKnown = false;
    this._depositFailure = undefined;
    this._profileFailure = undefined;
  }

  async _storeToken(token: string): Promise<void> {
    await this.storage.write('token', token);
  }

  sendLoginVerificationCode(areaCode: string, phone: string): Promise<RequestStatus> {
    return this.sendCode({ ITcode: areaCode, phone }, '/login/sendVolidateMessageByPhone');
  }

  sendLoginVerificationCodeEmail(email: string): Promise<RequestStatus> {
    return this.sendCode({ email }, '/login/sendVolidateMessageByEmail');
  }

  private async sendCode(body: Record<string, string>, path: string): Promise<RequestStatus> {
    // The code page and the schemas of the login's answers come with the later code: it is
    // fetched while the code is on its way to the user.
    void loadLater().catch(() => undefined);
    this._isSendingCode = true;
    this.notifyListeners();
    const response = await this.apiHelper.post(body, path, false);
    this._isSendingCode = false;
    this.notifyListeners();
    return response.status;
  }

  /** Logs in by one-time code, Google identity or Apple identity. */
  async verifyCode(type: LoginType, args: VerifyCodeArgs = {}): Promise<RequestStatus> {
    this._isVerifying = true;
    this.notifyListeners();
    try {
      const response = await this.apiHelper.post(loginBody(type, args), loginPath(type), false);
      const token = response.data?.data;
      if (response.status === RequestStatus.success && typeof token === 'string') {
        await this._storeToken(token);
        // A new account: answers to anything asked for before belong to no one now.
        this.apiHelper.session.change();
        this._isAuthenticated = true;
        await this._getUserDetails();
        await this._getDepositAmount();
        this._isVerifying = false;
        this.notifyListeners();
        return RequestStatus.success;
      }
      this._isVerifying = false;
      this.notifyListeners();
      return RequestStatus.failed;
    } catch (error) {
      this._isVerifying = false;
      this.notifyListeners();
      throw error;
    }
  }

  /** Reloads the profile; keeps the previous one on any failure. Never notifies, never fails. */
  /** Loads the profile; a failed, empty or unreadable answer keeps the one held and says failed. */
  async _getUserDetails(): Promise<RequestStatus> {
    try {
      const response = await this.apiHelper.get('/user/get');
      const data = response.data?.data;
      if (response.status !== RequestStatus.success || data === null || data === undefined) {
        this._profileFailure = failureOf(response);
        return RequestStatus.failed;
      }
      this._userDetails = (await schemas()).UserDetailsSchema.parse(data);
      this._profileFailure = undefined;
      return RequestStatus.success;
    } catch (error) {
      logger.debug('Request error');
      this._profileFailure = unreadable(error);
      return RequestStatus.failed;
    }
  }

  /** Loads the required deposit; a wrongly typed answer throws. A failure keeps what was known. */
  async _getDepositAmount(): Promise<void> {
    const response = await this.apiHelper.get('/order/getDepositAmount');
    const data = response.data?.data;
    if (data === undefined || data === null) {
      this._depositFailure = failureOf(response);
      return;
    }
    try {
      this._depositAmount = (await schemas()).DepositAmountSchema.parse(data);
    } catch (error) {
      this._depositFailure = unreadable(error);
      throw error;
    }
    this._isDepositKnown = true;
    this._depositFailure = undefined;
  }

  /**
   * Reads the required deposit again, with its own request; calls while one is on its way share
   * it. `success` when the deposit is known afterwards. Notifies as it starts and ends.
   */
  fetchDepositAmount(): Promise<RequestStatus> {
    return this.depositLoad.run();
  }

  private async loadDeposit(): Promise<RequestStatus> {
    this._isLoadingDeposit = true;
    this.notifyListeners();
    try {
      await this._getDepositAmount();
    } catch {
      logger.debug('Request error');
    } finally {
      this._isLoadingDeposit = false;
      this.notifyListeners();
    }
    return this._isDepositKnown ? RequestStatus.success : RequestStatus.failed;
  }

  /**
   * Reloads the profile. A call while a reload is on its way shares it: after a payment the sheet
   * and the page below both ask, and one request answers both. A reload sent before a change of
   * session is not shared with a call after it.
   */
  fetchUserData(): Promise<RequestStatus> {
    return this.profileLoad.run();
  }

  private async loadProfile(): Promise<RequestStatus> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      return await this._getUserDetails();
    } catch {
      return RequestStatus.failed;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async updateUserAndFetchData(changes: ProfileChanges): Promise<RequestStatus> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const response = await this._updateUserDetails(changes);
      if (response.status === RequestStatus.success) await this._getUserDetails();
      return response.status;
    } catch {
      return RequestStatus.failed;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  _updateUserDetails(changes: ProfileChanges): Promise<ApiResponse> {
    const user = {
      avatar: changes.avatar ?? null,
      nickname: changes.nickname ?? null,
      sex: changes.sex ?? null,
      birthday: changes.birthday ?? null,
    };
    return this.apiHelper.post({ user }, '/user/update', true);
  }

  async updatePhoneOrEmail(
    captcha: string,
    type: LoginType,
    value: string,
  ): Promise<RequestStatus> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const response =
        type === LoginType.phone
          ? await this.apiHelper.post({ phone: value, captcha }, '/user/updatePhone', true)
          : await this.apiHelper.post({ email: value, captcha }, '/user/updateEmail', true);
      if (response.status !== RequestStatus.success) return RequestStatus.failed;
      await this._getUserDetails();
      return RequestStatus.success;
    } catch {
      return RequestStatus.failed;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** Sends a picture to the file store; answers the parsed JSON as it came. */
  async uploadFile(file: LocalFile): Promise<unknown> {
    const name = file.uri.split(/[/\\]/).pop() || 'photo.png';
    const form = new FormData();
    const part = await this.fileUpload.formPart(file, name, 'image/png');
    // React Native's FormData takes {uri, name, type}; the DOM typing only knows Blob.
    form.append('file', part as Blob, name);
    return fetchWithTimeout(
      `${this.baseUrl}/attachment/upload`,
      { method: 'POST', body: form },
      async (res) => {
        if (res.status !== 200) throw new Error(`Error: ${res.statusText}`);
        return JSON.parse(await res.text()) as unknown;
      },
    );
  }

  /** Uploads a new profile photo and stores its address in the profile. */
  async uploadProfileImageFile(file: LocalFile): Promise<RequestStatus> {
    const epoch = this.apiHelper.session.current;
    this._isUploading = true;
    this.notifyListeners();
    try {
      const answer = await this.uploadFile(file);
      // The picture belongs to the account that sent it, not to one signed in meanwhile.
      if (epoch !== this.apiHelper.session.current) throw new Error('The session has changed.');
      const stored = (answer as { data?: unknown } | null)?.data;
      if (typeof stored !== 'string') throw new Error('The upload answer has no file name.');
      const avatar = `${fileHostOf(this.baseUrl)}/attachment/${stored}`;
      await this.updateUserAndFetchData({ avatar });
      return RequestStatus.success;
    } finally {
      this._isUploading = false;
      this.notifyListeners();
    }
  }

  async logOutUser(): Promise<RequestStatus> {
    return (await this.apiHelper.post({}, '/user/logout', true)).status;
  }

  async getSharingInstructions(): Promise<void> {
    const response = await this.apiHelper.get('/other/getShareDescription');
    const data = response.data?.data;
    if (response.status === RequestStatus.success && typeof data === 'string') {
      this._sharingInstructions = data.replace(/<[^>]*>/g, '');
    }
    this.notifyListeners();
  }

  getRule(id: number): Promise<ApiResponse> {
    return this.apiHelper.post({ id }, '/page/get', true);
  }
}

function loginPath(type: LoginType): string {
  switch (type) {
    case LoginType.google:
      return '/user/loginByGoogleId';
    case LoginType.apple:
      return '/user/loginByAppleId';
    default:
      return '/user/loginByCaptcha';
  }
}

function loginBody(type: LoginType, a: VerifyCodeArgs): Record<string, unknown> {
  const identity = {
    phone: a.phone ?? null,
    email: a.email ?? null,
    nickname: a.nickname ?? null,
    avatar: a.avatar ?? null,
  };
  switch (type) {
    case LoginType.google:
      return { googleId: a.googleId ?? null, ...identity };
    case LoginType.apple:
      return { appleId: a.appleId ?? a.googleId ?? null, ...identity };
    default:
      return { username: a.username ?? null, captcha: a.captcha ?? null };
  }
}

/** Why an answer without the value failed: a success without it is the server's fault. */
const failureOf = (response: ApiResponse): FailureKind | undefined =>
  response.status === RequestStatus.success ? 'server' : response.failure;

/** Why a value could not be read from an answer: code of the app's that did not come is the network. */
const unreadable = (error: unknown): FailureKind =>
  error instanceof LaterCodeError ? 'network' : 'server';
