export interface AppVersion {
  /** The version name shown to people, for example "1.0.0". */
  versionName: string;
  /** The numeric build number the update check compares. */
  buildNumber: number;
}

export interface AppInfo {
  getVersion(): AppVersion;
}
