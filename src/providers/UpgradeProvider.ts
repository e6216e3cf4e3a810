import { z } from 'zod';

import { RequestStatus } from '../models/api/ApiResponse';
import type { AppInfo, AppVersion } from '../platform/appInfo/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import type { ApiHelper } from '../services/api/ApiHelper';
import { launchUrl } from '../utils/launchUrl';
import { ChangeNotifier } from './ChangeNotifier';

/** The newest published build, as `/other/getVersion` answers it; only its code is kept. */
export const VersionInfoSchema = z
  .object({
    versionName: z.string().nullish(),
    versionCode: z.number().int().nullish(),
    isForce: z.boolean().nullish(),
    desc: z.array(z.unknown()).nullish(),
  })
  .transform((r) => ({ versionCode: r.versionCode ?? undefined }));

export type VersionInfo = z.output<typeof VersionInfoSchema>;

/** The check could not be made: the request failed or its answer was unreadable. */
export class UpgradeCheckError extends Error {}

const isEmptyObject = (value: object) => Object.keys(value).length === 0;

/** Tells whether a newer build of the app is published, and hands out its download. */
export class UpgradeProvider extends ChangeNotifier {
  private _versionInfo: VersionInfo | undefined;
  private _packageInfo: AppVersion | undefined;

  constructor(
    readonly apiHelper: ApiHelper,
    private readonly appInfo: AppInfo,
    private readonly urlLauncher: UrlLauncher,
    private readonly apkUrl: string,
  ) {
    super();
  }

  get versionInfo(): VersionInfo | undefined {
    return this._versionInfo;
  }

  /** What the last check read of the installed build. */
  get packageInfo(): AppVersion | undefined {
    return this._packageInfo;
  }

  /** The installed version name, read from the platform when no check has read it yet. */
  get installedVersionName(): string {
    return (this._packageInfo ?? this.appInfo.getVersion()).versionName;
  }

  /**
   * True when a build newer than the installed one is published. The published code numbers
   * Android builds, so other platforms are never offered it. Throws `UpgradeCheckError` when the
   * request fails or the answer cannot be read.
   */
  async checkUpgrade(): Promise<boolean> {
    const installed = this.appInfo.getVersion();
    this._packageInfo = installed;
    if (!installed.isAndroid) return false;

    const response = await this.apiHelper.post({}, '/other/getVersion', false);
    if (response.status !== RequestStatus.success) {
      throw new UpgradeCheckError('The version request failed.');
    }
    const data = response.data?.data;
    if (data === undefined || data === null) return false;
    if (typeof data !== 'object' || Array.isArray(data)) {
      throw new UpgradeCheckError('The version answer is not an object.');
    }
    if (isEmptyObject(data)) return false;

    let info: VersionInfo;
    try {
      info = VersionInfoSchema.parse(data);
    } catch {
      throw new UpgradeCheckError('The version answer cannot be read.');
    }
    if (info.versionCode === undefined) {
      throw new UpgradeCheckError('The version answer has no version code.');
    }
    // Kept only once it is usable, so a broken answer leaves the last good one in place.
    this._versionInfo = info;
    if (!/^\d+$/.test(installed.buildNumber)) {
      throw new UpgradeCheckError(
        `The installed build number "${installed.buildNumber}" is not an integer.`,
      );
    }
    return info.versionCode > Number(installed.buildNumber);
  }

  /** Opens the download of the newest build; a link that cannot be opened is only logged. */
  async jumpToAppStore(): Promise<void> {
    await launchUrl(this.urlLauncher, this.apkUrl);
  }
}
