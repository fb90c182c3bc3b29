import type { PermissionAnswer, RuntimePermissions } from "./port";

function notificationAnswer(permission: NotificationPermission): PermissionAnswer {
  if (permission === "granted") return "granted";
  if (permission === "denied") return "denied";
  return "notDetermined";
}

/**
 * Browsers know no tracking-transparency permission. The notification prompt
 * is started but not waited for: a browser may leave it unanswered for ever,
 * and the start-up must not hang on it.
 */
export const webPermissions = {
  async requestTrackingTransparency(): Promise<PermissionAnswer> {
    return "unavailable";
  },
  async requestNotifications(): Promise<PermissionAnswer> {
    const api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (api === undefined) return "unavailable";
    if (api.permission !== "default") return notificationAnswer(api.permission);
    try {
      void Promise.resolve(api.requestPermission()).catch(() => {});
    } catch {
      // Old browsers take a callback and may throw on a promise-style call.
    }
    return "notDetermined";
  },
} satisfies RuntimePermissions;
