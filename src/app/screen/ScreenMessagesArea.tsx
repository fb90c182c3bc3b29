import { ScreenMessageTile } from "../../ui/messages/ScreenMessageTile";
import type { ScreenMessageBase } from "../bloc/ScreenMessage";
import styles from "./ScreenMessagesArea.module.css";

export { screenMessageText } from "./screenMessageText";

/** The page's screen messages over the whole page, oldest first; it takes no touches while empty. */
export function ScreenMessagesArea({ messages }: { messages: readonly ScreenMessageBase[] }) {
  const shown = messages.length > 0;
  return (
    <div className={shown ? `${styles.area} ${styles.shown}` : styles.area} aria-live="polite">
      {messages.map((message) => (
        <ScreenMessageTile
          key={message.key}
          message={message}
          filled
          closable
          outerPadding="0 0 10px"
          testId="screen_message"
        />
      ))}
    </div>
  );
}
