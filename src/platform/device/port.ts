/** The application's package information. */
export interface PackageInfo {
  /** The version name, such as "4.12.0". */
  versionName: string;
  /** The build number as a decimal text. */
  versionCode: string;
}

/** The device and its operating system. */
export interface DeviceDetails {
  model: string;
  /** The operating system's name, such as "android" or "ios". */
  osName: string;
  /** The operating system's release, such as "14". */
  osRelease: string;
}

/** Reads package and device information from the platform. */
export interface DeviceInfoReader {
  packageInfo(): Promise<PackageInfo>;
  deviceDetails(): Promise<DeviceDetails>;
}
