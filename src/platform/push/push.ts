import { buildSettings } from "virtual:build-settings";
import { isNativePlatform } from "../nativePlatform";
import { PUSH_CHANNEL_NAME } from "./channelName";
import { noPushMessaging } from "./none";
import type { PushMessaging } from "./port";

/**
 * The phone's messaging; in a browser the test channel for test builds,
 * nothing otherwise. Either adapter's code loads with its first use; the test
 * channel opens at once and keeps what is posted until then.
 */
export function platformPushMessaging(): PushMessaging {
  if (isNativePlatform())
    return loadedOnUse(() => import("./capacitor").then((m) => m.capacitorPushMessaging()));
  if (buildSettings.environment === "test" && typeof BroadcastChannel !== "undefined") {
    const channel = new BroadcastChannel(PUSH_CHANNEL_NAME);
    const early: MessageEvent[] = [];
    channel.onmessage = (event) => early.push(event);
    return loadedOnUse(() =>
      import("./broadcastChannel").then((m) => m.broadcastChannelPushMessaging(channel, document, early)),
    );
  }
  return noPushMessaging;
}

/** Every call waits for the adapter, so listeners are added in the order they were asked for. */
function loadedOnUse(load: () => Promise<PushMessaging>): PushMessaging {
  let adapter: Promise<PushMessaging> | null = null;
  const loaded = () => {
    adapter ??= load();
    return adapter;
  };
  const listen =
    <L>(add: (messaging: PushMessaging, listener: L) => void) =>
    (listener: L) =>
      void loaded().then((messaging) => add(messaging, listener));
  return {
    initialize: async () => (await loaded()).initialize(),
    requestPermission: async () => (await loaded()).requestPermission(),
    getToken: async () => (await loaded()).getToken(),
    getInitialMessage: async () => (await loaded()).getInitialMessage(),
    onTokenRefresh: listen((messaging, listener) => messaging.onTokenRefresh(listener)),
    onForegroundMessage: listen((messaging, listener) => messaging.onForegroundMessage(listener)),
    onMessageOpened: listen((messaging, listener) => messaging.onMessageOpened(listener)),
  };
}
