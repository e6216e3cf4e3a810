export interface AppVersion {
  /** The version name shown to people, for example "1.0.0". */
  versionName: string;
  /** The installed build number, as the platform reports it (a text of decimal digits). */
  buildNumber: string;
  /**
   * True on Android builds: the published version code and the APK it points to describe
   * Android builds only.
   */
  isAndroid: boolean;
}

export interface AppInfo {
  getVersion(): AppVersion;
}
