import { useCallback, useEffect, useRef, useState } from "react";
import { AppEnum } from "../../core/AppEnum";
import { useVisibleFraction } from "../motion/useVisibleFraction";
import { TrianglePainter } from "../painters/Painters";
import styles from "./WarehouseIndicator.module.css";

export enum ProductDeliveryPartProgressBarAnimationDirection {
  leftToRight = "leftToRight",
  rightToLeft = "rightToLeft",
  none = "none",
}
export const progressBarAnimationDirectionEnum = new AppEnum(
  "ProductDeliveryPartProgressBarAnimationDirection",
  ProductDeliveryPartProgressBarAnimationDirection,
);

function startValue(direction: ProductDeliveryPartProgressBarAnimationDirection, ratio: number): number {
  switch (direction) {
    case ProductDeliveryPartProgressBarAnimationDirection.leftToRight:
      return 0;
    case ProductDeliveryPartProgressBarAnimationDirection.rightToLeft:
      return 1;
    default:
      return ratio;
  }
}

export interface WarehouseIndicatorProps {
  barColor: string;
  bubbleColor: string;
  text: string;
  /** 0 to 1. */
  ratio: number;
  direction: ProductDeliveryPartProgressBarAnimationDirection;
  testId?: string;
}

/**
 * A thin bar filled to a ratio with a speech bubble below. The fill animates
 * once (1000 ms) when the bar first becomes more than half visible, and again
 * from the direction's start when the ratio changes.
 */
export function WarehouseIndicator({
  barColor,
  bubbleColor,
  text,
  ratio,
  direction,
  testId,
}: WarehouseIndicatorProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const visible = useRef(false);
  const [fill, setFill] = useState({ value: startValue(direction, ratio), animate: false });
  const lastRatio = useRef(ratio);

  const run = useCallback(() => setFill({ value: ratio, animate: true }), [ratio]);

  useEffect(() => {
    if (lastRatio.current === ratio) return;
    lastRatio.current = ratio;
    setFill({ value: startValue(direction, ratio), animate: false });
    if (visible.current) {
      // Let the reset reach the screen before running from it.
      const frame = requestAnimationFrame(() => run());
      return () => cancelAnimationFrame(frame);
    }
  }, [ratio, direction, run]);

  useVisibleFraction(barRef, (fraction) => {
    visible.current = fraction > 0.5;
    if (visible.current)
      setFill((current) => (current.value === ratio ? current : { value: ratio, animate: true }));
  });

  return (
    <div className={styles.column} data-testid={testId}>
      <div ref={barRef} className={styles.track} aria-hidden="true">
        <div
          className={fill.animate ? `${styles.fill} ${styles.animated}` : styles.fill}
          style={{ width: `${fill.value * 100}%`, background: barColor }}
          data-fill={fill.value}
        />
      </div>
      <div className={styles.pointer}>
        <TrianglePainter width={10} height={6} color={bubbleColor} />
      </div>
      <div className={styles.bubble} style={{ background: bubbleColor }}>
        {text}
      </div>
    </div>
  );
}
