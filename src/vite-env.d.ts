/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "preact" where the build runs on preact/compat (vite.config.ts), else "react". */
  readonly ORVA_RENDERER: "react" | "preact";
}

declare module "virtual:build-settings" {
  import type { EntryPointSettings } from "../config/settings";
  export const buildSettings: EntryPointSettings;
}

declare module "virtual:entry-point" {}
