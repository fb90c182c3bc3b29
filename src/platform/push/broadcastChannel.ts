import { PUSH_CHANNEL_NAME } from "./channelName";
import type { PushMessage, PushMessaging } from "./port";

/** What a test posts on the channel. */
export type PushChannelPost =
  { kind: "message"; message: PushMessage; foreground?: boolean } | { kind: "token"; token: string };

const testToken = "browser-test-push-token";

/**
 * Test builds in a browser: messages come from a `BroadcastChannel`, the way
 * `?link=` stands in for app links. A background message shows as a small
 * notification over the page (the phone's notification tray); tapping it
 * opens the message.
 */
export function broadcastChannelPushMessaging(
  channel: BroadcastChannel = new BroadcastChannel(PUSH_CHANNEL_NAME),
  document_: Document = document,
  /** What the channel received before this adapter took it over. */
  early: readonly MessageEvent[] = [],
): PushMessaging {
  const tokens = heldUntilListened<string>();
  const foreground = heldUntilListened<PushMessage>();
  const opened = heldUntilListened<PushMessage>();
  const receive = (event: MessageEvent<PushChannelPost>) => {
    const post = event.data;
    if (post?.kind === "token") {
      tokens.deliver(post.token);
    } else if (post?.kind === "message") {
      if (post.foreground === true) {
        foreground.deliver(post.message);
      } else {
        showNotification(document_, post.message, () => opened.deliver(post.message));
      }
    }
  };
  channel.onmessage = receive;
  for (const event of early) receive(event);
  return {
    initialize: async () => {},
    requestPermission: async () => "authorized",
    getToken: async () => testToken,
    getInitialMessage: async () => null,
    onTokenRefresh: tokens.listen,
    onForegroundMessage: foreground.listen,
    onMessageOpened: opened.listen,
  };
}

/**
 * The push service subscribes a while after the start, as a phone's messaging
 * keeps what arrived before: what comes earlier waits for the first listener.
 */
function heldUntilListened<T>() {
  const listeners: ((value: T) => void)[] = [];
  const held: T[] = [];
  return {
    deliver(value: T): void {
      if (listeners.length === 0) held.push(value);
      for (const listener of listeners) listener(value);
    },
    listen(listener: (value: T) => void): void {
      listeners.push(listener);
      for (const value of held.splice(0)) listener(value);
    },
  };
}

function showNotification(document_: Document, message: PushMessage, onOpen: () => void): void {
  const button = document_.createElement("button");
  button.type = "button";
  button.dataset.testid = "push_notification";
  button.setAttribute("role", "alert");
  button.textContent = [message.notification?.title, message.notification?.body].filter(Boolean).join(" · ");
  Object.assign(button.style, {
    position: "fixed",
    top: "8px",
    left: "8px",
    right: "8px",
    zIndex: "2147483647",
    padding: "12px 16px",
    border: "0",
    borderRadius: "12px",
    background: "#1f2933",
    color: "#fff",
    font: "14px/1.4 system-ui, sans-serif",
    textAlign: "left",
    boxShadow: "0 4px 16px rgba(0,0,0,.3)",
  });
  button.addEventListener("click", () => {
    button.remove();
    onOpen();
  });
  document_.body.append(button);
}
