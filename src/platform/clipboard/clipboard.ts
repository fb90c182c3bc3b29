import { isNativePlatform } from "../nativePlatform";
import { capacitorClipboard } from "./capacitor";
import type { ClipboardPort } from "./port";
import { webClipboard } from "./web";

export function platformClipboard(): ClipboardPort {
  return isNativePlatform() ? capacitorClipboard : webClipboard;
}
