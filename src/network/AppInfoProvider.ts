import type { AppPreferences } from "../core/AppPreferences";
import { capacitorDeviceInfoReader } from "../platform/device/capacitor";
import type { DeviceDetails, DeviceInfoReader, PackageInfo } from "../platform/device/port";

import { DEVICE_GUID_KEY } from "./deviceGuidKey";

export { DEVICE_GUID_KEY } from "./deviceGuidKey";

/**
 * Application and device facts for the request headers and the device
 * registrations. Package and device information are read once and kept; the
 * device GUID is read from the preference store on every call.
 */
export class AppInfoProvider {
  private packageInfo?: Promise<PackageInfo>;
  private deviceDetails?: Promise<DeviceDetails>;

  constructor(
    private readonly preferences: Pick<AppPreferences, "getString" | "setString">,
    private readonly reader: DeviceInfoReader = capacitorDeviceInfoReader,
  ) {}

  async versionName(): Promise<string> {
    return (await this.package()).versionName;
  }

  async versionCode(): Promise<string> {
    return (await this.package()).versionCode;
  }

  /** The stored device GUID, or the empty text when none is stored. */
  async deviceGuid(): Promise<string> {
    return this.preferences.getString(DEVICE_GUID_KEY) ?? "";
  }

  /** Gives whether the store accepted the write. */
  saveDeviceGuid(guid: string): Promise<boolean> {
    return this.preferences.setString(DEVICE_GUID_KEY, guid);
  }

  async deviceModel(): Promise<string> {
    return (await this.device()).model;
  }

  /** The operating system's name and release joined by a blank. */
  async osDescription(): Promise<string> {
    const device = await this.device();
    return `${device.osName} ${device.osRelease}`;
  }

  async osRelease(): Promise<string> {
    return (await this.device()).osRelease;
  }

  private package(): Promise<PackageInfo> {
    this.packageInfo ??= this.reader.packageInfo();
    // A failed read is not kept, so the next request tries again.
    this.packageInfo.catch(() => {
      this.packageInfo = undefined;
    });
    return this.packageInfo;
  }

  private device(): Promise<DeviceDetails> {
    this.deviceDetails ??= this.reader.deviceDetails();
    this.deviceDetails.catch(() => {
      this.deviceDetails = undefined;
    });
    return this.deviceDetails;
  }
}
