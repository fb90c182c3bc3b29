import type { CSSProperties } from "react";
import { RemoveScreenMessage } from "../bloc/MessageQueueBloc";
import type { ScreenMessageBase, ScreenMessageType } from "../bloc/ScreenMessage";
import { useAppLocalizations } from "../translations/AppLocalizationsProvider";
import { screenMessageText } from "./ScreenMessagesArea";
import styles from "./ScreenMessageTile.module.css";

const typeColour: Record<ScreenMessageType, string> = {
  success: "var(--color-positive-base)",
  error: "var(--color-error-base)",
  info: "var(--color-secondary-base)",
};

export interface ScreenMessageTileProps {
  message: ScreenMessageBase;
  /** CSS padding outside the coloured box. */
  outerPadding?: string | number;
  /** CSS padding inside it. */
  innerPadding?: string | number;
  /** Rounded and filled (queued messages), or a square strip with side borders (inline notices). */
  filled: boolean;
  closable: boolean;
  testId?: string;
}

/** One screen message as a coloured strip with white text and, when closable, a close control. */
export function ScreenMessageTile({
  message,
  outerPadding,
  innerPadding,
  filled,
  closable,
  testId,
}: ScreenMessageTileProps) {
  const localizations = useAppLocalizations();
  const colour = typeColour[message.type];
  const box: CSSProperties = filled
    ? { background: colour, padding: innerPadding }
    : {
        background: colour,
        padding: innerPadding,
        borderStyle: "none solid",
        borderWidth: "0 8px",
        borderLeftWidth: 8,
        borderRightWidth: 8,
        borderColor: colour,
      };
  return (
    <div style={{ padding: outerPadding }} data-testid={testId}>
      <div
        className={filled ? `${styles.box} ${styles.filled}` : styles.box}
        style={box}
        role={message.type === "error" ? "alert" : "status"}
        data-type={message.type}
      >
        <span className={styles.gap} />
        <p className={styles.text}>{screenMessageText(message, localizations)}</p>
        {closable && (
          <button
            type="button"
            className={styles.close}
            onClick={() => {
              if (message.queue !== null && !message.queue.isClosed)
                message.queue.add(new RemoveScreenMessage(message));
            }}
          >
            {localizations.translate("common_c5_dialog_close")}
          </button>
        )}
      </div>
    </div>
  );
}
