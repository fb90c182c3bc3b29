import { figmaAsset } from "../../ui/icons/SvgAsset";
import styles from "./DeliveryTimelineSteps.module.css";
import { stateColor } from "./deliveryRules";
import type { DeliveryTimeline, TimelineStep } from "./orderRecords";

export interface DeliveryTimelineStepsProps {
  timeline: Pick<DeliveryTimeline, "steps"> | null;
}

function StepMark({ step, color }: { step: TimelineStep; color: string }) {
  const icon =
    step.state === "warning" ? "icons/alert-triangle" : step.isCompleted ? "icons/check-default" : null;
  const iconSize = step.isActive ? 14 : 10;
  const radius = step.isActive ? 14 : 10;
  const ring = step.isActive ? 7 : 5;
  return (
    <span
      className={styles.mark}
      style={{ width: radius * 2, height: radius * 2, background: color }}
      data-testid="delivery_timeline_mark"
    >
      {icon !== null ? (
        figmaAsset(icon).svg({ width: iconSize, height: iconSize, color: "#FFFFFF" })
      ) : (
        <span className={styles.ring} style={{ width: ring * 2, height: ring * 2 }} />
      )}
    </span>
  );
}

/**
 * The steps of one delivery's timeline, top to bottom: a circle per step and
 * a line from each circle down to the next in the colour of the step above.
 */
export function DeliveryTimelineSteps({ timeline }: DeliveryTimelineStepsProps) {
  const steps = timeline?.steps ?? [];
  if (steps.length === 0) return <div className={styles.steps} />;
  return (
    <ol className={styles.steps} data-testid="delivery_timeline">
      {steps.map((step, index) => {
        const color = stateColor(step.state);
        const last = index === steps.length - 1;
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional
            key={index}
            className={styles.row}
            aria-current={step.isActive ? "step" : undefined}
          >
            <span className={styles.rail}>
              <StepMark step={step} color={color} />
              {!last && <span className={styles.line} style={{ background: color }} />}
            </span>
            <span
              className={step.isActive ? `${styles.title} ${styles.active}` : styles.title}
              style={{ color }}
            >
              {step.title ?? ""}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
