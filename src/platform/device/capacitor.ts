import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import { isNativePlatform } from "../nativePlatform";
import { browserPackageInfo } from "./browser";
import type { DeviceDetails, DeviceInfoReader, PackageInfo } from "./port";

/**
 * Package information from the app shell on a phone, from the build in a
 * browser (the App plugin has no web implementation). Device details come
 * from the Device plugin, whose web implementation reads the user agent.
 */
export const capacitorDeviceInfoReader = {
  async packageInfo(): Promise<PackageInfo> {
    if (!isNativePlatform()) return browserPackageInfo();
    const info = await App.getInfo();
    return { versionName: info.version, versionCode: info.build };
  },
  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { model: info.model, osName: info.operatingSystem, osRelease: info.osVersion };
  },
} satisfies DeviceInfoReader;
