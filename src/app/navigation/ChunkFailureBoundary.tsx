import { Component, type ErrorInfo, type ReactNode } from "react";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { tKey } from "../../core/tKey";
import { ActionButton } from "../../ui/controls/ActionButton";
import { browserIsOffline } from "../../ui/lazyModule";
import { useTranslate } from "../../ui/localization";
import { ScreenChunkError } from "./lazyScreen";
import styles from "./NavigatorView.module.css";

function ChunkFailureView({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  const offline = browserIsOffline();
  return (
    <div className={styles.chunkFailure} role="alert" data-testid="screen_load_failure">
      {offline && (
        <p className={styles.chunkFailureTitle}>{translate(tKey("error_e7_offline_message_header"))}</p>
      )}
      <p>{translate(offline ? tKey("error_e9_offline_message2") : tKey("error_e5_universal_error"))}</p>
      <ActionButton
        text={translate("common_c3_dialog_try_again")}
        onPressed={onRetry}
        testId="screen_load_failure_try_again"
      />
    </div>
  );
}

/**
 * Shows a failed load of a screen's code as the error with a try-again
 * button; trying again renders the screen anew, which loads its chunk again.
 * Any other failure goes on to the boundary above.
 */
export class ChunkFailureBoundary extends Component<{ children?: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof ScreenChunkError && serviceLocator.isRegistered(AppLogger)) {
      resolveService(AppLogger).warning("A screen's code could not be loaded", error.underlying);
    }
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenChunkError)) throw error;
    return (
      <ChunkFailureView
        onRetry={() => {
          error.reset();
          this.setState({ error: null });
        }}
      />
    );
  }
}
