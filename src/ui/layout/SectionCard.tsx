/*
 * Stacks an optional heading, a card around the children and an optional banner in one section.
 * The props turn into inline styles and class names, while the banner comes from the UI slots, so
 * the card needs no import of the code that draws it.
 */
import type { CSSProperties, ReactNode } from "react";
import { useUiSlots } from "../slots";
import styles from "./SectionCard.module.css";

type Alignment = "start" | "center" | "end" | "stretch";
type MainAlignment = "start" | "center" | "end" | "space-between" | "space-around";

export interface SectionCardProps {
  /**
   * Only undefined leaves the heading out; an empty string still draws an empty `h2`.
   */
  title?: string;
  children?: ReactNode;
  /** CSS padding inside the card. */
  innerPadding?: string | number;
  crossAxisAlignment?: Alignment;
  mainAxisAlignment?: MainAlignment;
  /** CSS padding around heading and card. */
  outerPadding?: string | number;
  shadow?: boolean;
  /**
   * Takes effect only when the `subscriptionBanner` slot is filled too; the banner then follows
   * the card, outside its inner padding.
   */
  subscriptionBanner?: boolean;
  /** Card background; default white. */
  color?: string;
  testId?: string;
}

/** The white rounded card that screens stack their content in, with an optional heading above it. */
export function SectionCard({
  title,
  children,
  innerPadding,
  crossAxisAlignment = "center",
  mainAxisAlignment = "center",
  outerPadding,
  shadow = false,
  subscriptionBanner = false,
  color,
  testId,
}: SectionCardProps) {
  const slots = useUiSlots();
  // React skips undefined style values, so without `innerPadding` or `color` the stylesheet
  // decides.
  const cardStyle: CSSProperties = {
    padding: innerPadding,
    alignItems: crossAxisAlignment,
    justifyContent: mainAxisAlignment,
    background: color,
  };
  return (
    <section className={styles.outer} style={{ padding: outerPadding }} data-testid={testId}>
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      <div className={shadow ? `${styles.card} ${styles.shadow}` : styles.card} style={cardStyle}>
        {children}
      </div>
      {subscriptionBanner && slots.subscriptionBanner !== undefined && (
        <div className={styles.banner}>{slots.subscriptionBanner()}</div>
      )}
    </section>
  );
}
