import { describe, expect, test } from "vitest";
import { broadcastChannelPushMessaging } from "./broadcastChannel";
import type { PushMessage } from "./port";

const message = (id: string): PushMessage => ({
  data: { target: "{}" },
  messageId: id,
  notification: { title: id },
});

/** A channel that the test posts on directly, as another page of the origin would. */
function fakeChannel() {
  const channel = { onmessage: null } as unknown as BroadcastChannel;
  const post = (data: unknown) => channel.onmessage?.(new MessageEvent("message", { data }));
  return { channel, post };
}

describe("the test push channel", () => {
  test("what arrives before the push service listens waits for it, in order, early posts included", () => {
    const { channel, post } = fakeChannel();
    const early = [new MessageEvent("message", { data: { kind: "message", message: message("m-0") } })];
    const messaging = broadcastChannelPushMessaging(channel, document, early);
    post({ kind: "token", token: "t-1" });
    post({ kind: "message", message: message("m-1") });
    post({ kind: "message", message: message("m-2"), foreground: true });
    // A tap on each shown notification opens it, before anything listens.
    for (const notification of [
      ...document.querySelectorAll<HTMLElement>('[data-testid="push_notification"]'),
    ])
      notification.click();

    const opened: string[] = [];
    const tokens: string[] = [];
    const foreground: string[] = [];
    messaging.onMessageOpened((m) => opened.push(m.messageId ?? ""));
    messaging.onTokenRefresh((token) => tokens.push(token));
    messaging.onForegroundMessage((m) => foreground.push(m.messageId ?? ""));
    post({ kind: "message", message: message("m-3"), foreground: true });

    expect(opened).toEqual(["m-0", "m-1"]);
    expect(tokens).toEqual(["t-1"]);
    expect(foreground).toEqual(["m-2", "m-3"]);
  });
});
