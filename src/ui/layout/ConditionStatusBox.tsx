/*
 * Draws one of two status rows, chosen by `isMet`, inside a padded box. The same flag picks the
 * row and the key handed to `CrossFade`, while `data-met` sits on the outer box and so follows the
 * flag at once, whatever the fade is doing.
 */
import { figmaAsset } from "../icons/SvgAsset";
import { CrossFade } from "../motion/CrossFade";
import { colorVar } from "../theme/AppTheme";
import styles from "./ConditionStatusBox.module.css";

export interface ConditionStatusBoxProps {
  isMet: boolean;
  unmetText: string;
  metText: string;
  /** CSS padding around the box. */
  padding?: string | number;
  testId?: string;
}

/** Tells in green or red whether a condition is met; a change cross-fades over one second. */
export function ConditionStatusBox({ isMet, unmetText, metText, padding, testId }: ConditionStatusBoxProps) {
  // The key has just two values, so a changed text under the same `isMet` leaves the key as it
  // was.
  return (
    <div style={{ padding }} data-testid={testId} data-met={isMet}>
      <CrossFade stateKey={isMet ? "met" : "unmet"} durationMs={1000}>
        {isMet ? (
          <div className={styles.met} role="status">
            {figmaAsset("icons/check-default").svg({ height: 20, color: colorVar("positiveBase") })}
            <span className={styles.metGap} />
            <span className={styles.metText}>{metText}</span>
          </div>
        ) : (
          <div className={styles.unmet} role="status">
            {figmaAsset("icons/alert-triangle").svg({ height: 20, color: colorVar("errorBase") })}
            <span className={styles.unmetText}>{unmetText}</span>
          </div>
        )}
      </CrossFade>
    </div>
  );
}
