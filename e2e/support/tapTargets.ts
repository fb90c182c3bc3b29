import type { Locator } from "@playwright/test";

/** A finger needs this much, whatever the control draws. */
export const TAP_SIZE = 44;

/**
 * The controls inside `root` that a finger does not hit over 44 × 44 px
 * around their centre, each as "name: what it reached instead". It asks the
 * browser what lies under points 21 px left, right, above and below the
 * centre, so it measures what a tap meets: a control's own box, a layer
 * that grows it, a clipping parent or a neighbour lying over it. Points off
 * the screen are moved onto its edge: a finger cannot go further either. A
 * control whose centre is covered by something else, or that is not shown,
 * is left out.
 */
export async function smallTapTargets(root: Locator): Promise<string[]> {
  return root.evaluate(
    async (container, reach) => {
      const selector =
        'button, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], summary, input[type="checkbox"], input[type="radio"]';
      const controls = [...container.querySelectorAll<HTMLElement>(selector)];
      if (container.matches(selector)) controls.unshift(container as HTMLElement);
      const nameOf = (element: Element) =>
        element.getAttribute("aria-label") ??
        element.getAttribute("data-testid") ??
        (element.textContent ?? "").trim().slice(0, 40);
      const answers = (control: HTMLElement, hit: Element | null) => {
        if (hit === null) return false;
        if (control === hit || control.contains(hit)) return true;
        if (control instanceof HTMLInputElement && control.labels?.[0]?.contains(hit)) return true;
        // A box or radio answers through its label.
        const label = hit.closest("label");
        return label !== null && control instanceof HTMLInputElement && label.control === control;
      };
      const found: string[] = [];
      for (const control of controls) {
        if (control.getClientRects().length === 0 || getComputedStyle(control).visibility === "hidden")
          continue;
        // A native box or radio drawn by its label: the label is what a finger meets.
        const drawn =
          control instanceof HTMLInputElement && control.offsetWidth < 4
            ? (control.labels?.[0] ?? control)
            : control;
        drawn.scrollIntoView({ block: "center", inline: "nearest" });
        await new Promise((done) => requestAnimationFrame(done));
        const box = drawn.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const centre = document.elementFromPoint(x, y);
        if (!answers(control, centre)) continue;
        const clamp = (value: number, size: number) => Math.min(Math.max(value, 0), size - 1);
        const misses = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ]
          .map(([px, py]) => document.elementFromPoint(clamp(px, innerWidth), clamp(py, innerHeight)))
          .filter((hit) => !answers(control, hit));
        if (misses.length > 0) {
          const reached = misses.map((hit) => (hit === null ? "nothing" : nameOf(hit) || hit.tagName));
          found.push(
            `${nameOf(control)} (${Math.round(box.width)}×${Math.round(box.height)}): ${reached.join(", ")}`,
          );
        }
      }
      return found;
    },
    TAP_SIZE / 2 - 1,
  );
}
