import { useEffect, useState } from "react";
import { afterFirstScreen, firstScreenHasShown } from "./firstScreen";
import { runNonUrgent } from "./renderer";

/**
 * Whether what a view holds back until the start's first screen has shown may be drawn: at
 * once for a view built after it, or that holds nothing back (`holdsBack` false); else from
 * a render after the first screen has shown: each view's a piece of non-urgent work, a few a
 * task, so that what all of them held back does not come in one long task a tap would wait for.
 */
export function useFirstScreenShown(holdsBack: boolean): boolean {
  const [shown, setShown] = useState(firstScreenHasShown);
  useEffect(() => {
    if (shown || !holdsBack) return;
    let live = true;
    void afterFirstScreen().then(() =>
      runNonUrgent(() => {
        if (live) setShown(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [shown, holdsBack]);
  return shown || !holdsBack;
}
