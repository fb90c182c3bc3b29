/// <reference types="vite/client" />

declare module "virtual:build-settings" {
  import type { EntryPointSettings } from "../config/settings";
  export const buildSettings: EntryPointSettings;
}

declare module "virtual:entry-point" {}
