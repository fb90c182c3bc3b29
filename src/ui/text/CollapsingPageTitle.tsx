import { type ReactNode, useEffect, useRef } from "react";
import { scrollParentOf } from "../layout/scrollParent";
import { AutoShrinkText } from "./AutoShrinkText";
import styles from "./CollapsingPageTitle.module.css";

const EXPANDED = 70;
const COLLAPSED = 56;

/**
 * The big title at the top of a scrolling page or sheet: 70 high with the
 * title enlarged 1.5 times, collapsing into a pinned white bar of 56 with the
 * title at its normal size while the content scrolls. Place it first in the
 * scroll view. `trailing` is a caller's control at the bar's right end.
 */
export function CollapsingPageTitle({
  title,
  trailing,
  testId,
}: {
  title?: string | null;
  trailing?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bar = ref.current;
    if (bar === null) return;
    const scroller = scrollParentOf(bar);
    const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller;
    let collapsed: boolean | null = null;
    // Runs in the scroll event, where the position is known: one read, then only style writes.
    const update = () => {
      const collapse = Math.min(1, Math.max(0, scroller.scrollTop / (EXPANDED - COLLAPSED)));
      bar.style.setProperty("--collapse", String(collapse));
      if (collapsed !== collapse >= 1) {
        collapsed = collapse >= 1;
        bar.dataset.collapsed = String(collapsed);
      }
    };
    update();
    target.addEventListener("scroll", update, { passive: true });
    return () => target.removeEventListener("scroll", update);
  }, []);

  return (
    <div
      ref={ref}
      className={trailing === undefined ? styles.bar : `${styles.bar} ${styles.withTrailing}`}
      data-testid={testId}
      data-collapsed="false"
    >
      <div className={styles.titleArea}>
        <div className={styles.scaler}>
          <h1 className={styles.titleBox}>
            <AutoShrinkText fontSize={22 * 0.8} minFontSize={12} maxLines={2} className={styles.title}>
              {title ?? ""}
            </AutoShrinkText>
          </h1>
        </div>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </div>
  );
}
