import { version } from "../../../package.json";
import type { PackageInfo } from "./port";

/**
 * A browser has no installed package: the version name is the project's
 * version and the build number follows from it (major, minor and patch as
 * two digits each), so it stays a decimal integer that grows with releases.
 */
export function browserPackageInfo(versionName: string = version): PackageInfo {
  const [major = 0, minor = 0, patch = 0] = versionName
    .split(/[.-]/)
    .map((part) => Number.parseInt(part, 10) || 0);
  return { versionName, versionCode: String(major * 10000 + minor * 100 + patch) };
}
