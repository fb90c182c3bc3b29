import { useEffect, useState } from "react";
import { afterFirstScreen, firstScreenHasShown } from "./firstScreen";

/**
 * Whether what a view holds back until the start's first screen has shown may be drawn: at
 * once for a view built after it, or that holds nothing back (`holdsBack` false); else from
 * the render after the first screen has shown.
 */
export function useFirstScreenShown(holdsBack: boolean): boolean {
  const [shown, setShown] = useState(firstScreenHasShown);
  useEffect(() => {
    if (shown || !holdsBack) return;
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown, holdsBack]);
  return shown || !holdsBack;
}
