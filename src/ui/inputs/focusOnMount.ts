import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Focuses the field once it is in the page, when asked at its first render.
 * The autofocus attribute alone focuses only a field of the page as loaded,
 * never one that a screen or dialog adds later.
 */
export function useFocusOnMount(ref: RefObject<HTMLElement | null>, when: boolean): void {
  const asked = useRef(when);
  useLayoutEffect(() => {
    if (asked.current) ref.current?.focus();
  }, [ref]);
}
