import type { CapacitorConfig } from "@capacitor/cli";
import { defaultEntryPoint } from "./config/settings.ts";
import { phoneAppFor } from "./scripts/phone/phoneApp.ts";

// Read through `npm run cap` or `npm run build:phone`, which load the build
// settings of ORVA_ENTRY (testCZ when unset).
const app = phoneAppFor(process.env.ORVA_ENTRY || defaultEntryPoint);

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.appName,
  webDir: app.webDir,
  // Shown behind the page until its first paint, so a start never flashes white.
  backgroundColor: app.brandColor,
  plugins: {
    // The app draws under transparent system bars itself; light icons over the brand colour.
    StatusBar: { overlaysWebView: true, style: "DARK", backgroundColor: "#00000000" },
  },
};

export default config;
