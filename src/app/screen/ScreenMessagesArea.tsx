import { useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { overlayStore } from "../../ui/sheets/overlayStore";
import { useOverlayContainer } from "../../ui/theme/ThemeHolder";
import type { ScreenMessageBase } from "../bloc/ScreenMessage";
import styles from "./ScreenMessagesArea.module.css";
import { ScreenMessageTile } from "./ScreenMessageTile";

export { screenMessageText } from "./screenMessageText";

/**
 * The page's screen messages over the whole page, oldest first; it takes no
 * touches while empty. While a sheet is open the messages move into the
 * overlay layer, above the sheet's dim backdrop: a message often reports
 * what a sheet just did (the cross-sell sheet opens with the added-to-cart
 * message). Otherwise they stay in the page, so a page under another one
 * keeps its messages to itself.
 */
export function ScreenMessagesArea({ messages }: { messages: readonly ScreenMessageBase[] }) {
  const container = useOverlayContainer();
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const shown = messages.length > 0;
  const overSheets = shown && overlays.length > 0;
  const classes = [styles.area, shown ? styles.shown : "", overSheets ? styles.overSheets : ""];
  const area = (
    <div className={classes.filter((name) => name !== "").join(" ")} aria-live="polite">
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
  return overSheets ? createPortal(area, container ?? document.body) : area;
}
