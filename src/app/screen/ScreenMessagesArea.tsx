import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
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
 * keeps its messages to itself. Either way the messages start below what
 * must stay in reach (`data-keep-clear`: a back button, a sheet's grab handle).
 */
/**
 * How far below the area's top its messages must start to leave the upper half's
 * keep-clear elements uncovered: those of the open sheets over sheets, else the page's own.
 */
function clearanceOf(area: HTMLElement, overSheets: boolean): number {
  const scope = overSheets ? document : area.parentElement;
  if (scope === null) return 0;
  const selector = overSheets ? '[role="dialog"] [data-keep-clear]' : "[data-keep-clear]";
  const areaTop = area.getBoundingClientRect().top;
  let bottom = 0;
  for (const element of scope.querySelectorAll<HTMLElement>(selector)) {
    if (element.closest("[inert]") !== null || element.getClientRects().length === 0) continue;
    const end = element.getBoundingClientRect().bottom;
    if (end < window.innerHeight / 2) bottom = Math.max(bottom, end - areaTop);
  }
  return Math.max(0, bottom);
}

export function ScreenMessagesArea({ messages }: { messages: readonly ScreenMessageBase[] }) {
  const container = useOverlayContainer();
  const overlays = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const shown = messages.length > 0;
  const overSheets = shown && overlays.length > 0;
  const classes = [styles.area, shown ? styles.shown : "", overSheets ? styles.overSheets : ""];
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new message
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !shown) return;
    let clearance = "";
    const measure = () => {
      const next = `${clearanceOf(element, overSheets)}px`;
      // Written only when it changes: the write is itself a change inside the overlays.
      if (next !== clearance) element.style.setProperty("--keep-clear", next);
      clearance = next;
      // A sheet sliding in is measured again where it comes to rest.
      if (overSheets)
        for (const sheet of document.querySelectorAll('[role="dialog"]'))
          for (const animation of sheet.getAnimations?.() ?? []) animation.finished.then(later, () => {});
    };
    // While a message shows, a sheet pulled higher or a page scrolled under a pinned bar
    // brings a handle or a back button up: measured again once a frame at most.
    let frame = 0;
    const later = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    };
    // A sheet that opens, slides or comes to rest after a drag changes only inside the overlays.
    const moved = new MutationObserver(later);
    if (overSheets && container !== null)
      moved.observe(container, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ["style"],
      });
    const scope = element.parentElement;
    scope?.addEventListener("scroll", later, { capture: true, passive: true });
    measure();
    return () => {
      cancelAnimationFrame(frame);
      moved.disconnect();
      scope?.removeEventListener("scroll", later, { capture: true });
    };
  }, [shown, overSheets, messages.length]);
  const area = (
    <div ref={ref} className={classes.filter((name) => name !== "").join(" ")} aria-live="polite">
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
