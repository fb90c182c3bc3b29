// `node --import ./scripts/phone/register.mjs …`: TypeScript through tsx (the
// project's TypeScript 7 has no compiler API for the Capacitor CLI, and Node 20
// cannot strip types), and the build settings of ORVA_ENTRY for app modules.
import { register } from "node:module";
import { register as registerTypeScript } from "tsx/esm/api";

registerTypeScript();
const { defaultEntryPoint, settingsForEntryPoint } = await import("../../config/settings.ts");
const settings = settingsForEntryPoint(process.env.ORVA_ENTRY || defaultEntryPoint);
register("./buildSettingsHooks.mjs", import.meta.url, {
  data: { source: `export const buildSettings = ${JSON.stringify(settings)};` },
});
