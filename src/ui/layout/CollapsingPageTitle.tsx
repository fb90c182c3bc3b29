import { useEffect, useRef } from "react";
import { AutoShrinkText } from "../text/AutoShrinkText";
import styles from "./CollapsingPageTitle.module.css";
import { scrollParentOf } from "./scrollParent";

const EXPANDED = 70;
const COLLAPSED = 56;

/**
 * The big title at the top of a scrolling page or sheet: 70 high with the
 * title enlarged 1.5 times, collapsing into a pinned white bar of 56 with the
 * title at its normal size while the content scrolls. Place it first in the
 * scroll view.
 */
export function CollapsingPageTitle({ title, testId }: { title?: string | null; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bar = ref.current;
    if (bar === null) return;
    const scroller = scrollParentOf(bar);
    const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller;
    const update = () => {
      const collapse = Math.min(1, Math.max(0, scroller.scrollTop / (EXPANDED - COLLAPSED)));
      bar.style.setProperty("--collapse", String(collapse));
      bar.dataset.collapsed = String(collapse >= 1);
    };
    update();
    target.addEventListener("scroll", update, { passive: true });
    return () => target.removeEventListener("scroll", update);
  }, []);

  return (
    <div ref={ref} className={styles.bar} data-testid={testId}>
      <div className={styles.titleArea}>
        <div className={styles.scaler}>
          <h1 className={styles.titleBox}>
            <AutoShrinkText fontSize={22 * 0.8} minFontSize={12} maxLines={2} className={styles.title}>
              {title ?? ""}
            </AutoShrinkText>
          </h1>
        </div>
      </div>
    </div>
  );
}
