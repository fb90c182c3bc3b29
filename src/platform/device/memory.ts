import type { DeviceDetails, DeviceInfoReader, PackageInfo } from "./port";

/** Fixed package and device information, for tests. */
export function fixedDeviceInfoReader(
  packageInfo: PackageInfo = { versionName: "1.0.0", versionCode: "10000" },
  deviceDetails: DeviceDetails = { model: "Test Phone", osName: "android", osRelease: "14" },
): DeviceInfoReader {
  return {
    packageInfo: async () => packageInfo,
    deviceDetails: async () => deviceDetails,
  };
}
