import { expect, type Locator } from "@playwright/test";

/** A finger needs this much, whatever the control draws. */
export const TAP_SIZE = 44;

/** What a measurement of the controls inside a root found. */
export interface TapTargetReport {
  /** Every control measured, as "name (width×height)". Never empty: a root without one fails. */
  measured: string[];
  /** The controls that a finger does not hit over 44 × 44 px, each as "name (w×h): what it reached instead". */
  small: string[];
  /**
   * Each control drawn under 44 px that a finger hits all the same, by name, with the layer that
   * reached beyond its box: "::after" or "::before" (its own pseudo-element), "label" (a label
   * around it or for it), or "child <tag>" (something inside it that overflows it).
   */
  grown: Record<string, string>;
  /** The controls left out because something else lies over their centre: "name: what lies there". */
  covered: string[];
}

/**
 * Measures the controls inside `root` as a finger meets them. For each it asks
 * the browser what lies under points 21 px left, right, above and below the
 * centre, so it measures what a tap meets: a control's own box, a layer that
 * grows it, a clipping parent or a neighbour lying over it. Points off the
 * screen are moved onto its edge: a finger cannot go further either. A control
 * that is not shown or is disabled is left out; one whose centre something else covers is
 * named in `covered`, not measured. Fails when it measured nothing, so a test
 * cannot pass on a root whose controls all went missing.
 */
export async function tapTargets(root: Locator): Promise<TapTargetReport> {
  const report = await root.evaluate(
    async (container, { size: tapSize, reach }) => {
      const selector =
        'button, [role="button"], [role="switch"], [role="checkbox"], [role="tab"], summary, input[type="checkbox"], input[type="radio"]';
      const controls = [...container.querySelectorAll<HTMLElement>(selector)];
      if (container.matches(selector)) controls.unshift(container as HTMLElement);
      const nameOf = (element: Element) =>
        element.getAttribute("aria-label") ??
        element.getAttribute("data-testid") ??
        (element.textContent ?? "").trim().slice(0, 40);
      const labelOf = (control: HTMLElement, hit: Element) => {
        if (!(control instanceof HTMLInputElement)) return null;
        if (control.labels?.[0]?.contains(hit)) return control.labels[0];
        // A box or radio answers through its label.
        const label = hit.closest("label");
        return label !== null && label.control === control ? label : null;
      };
      const answers = (control: HTMLElement, hit: Element | null) =>
        hit !== null && (control === hit || control.contains(hit) || labelOf(control, hit) !== null);
      /** What answered a point beyond the control's box. */
      const layerAt = (control: HTMLElement, hit: Element, px: number, py: number, box: DOMRect) => {
        const inside = px >= box.left && px < box.right && py >= box.top && py < box.bottom;
        if (inside) return null;
        if (labelOf(control, hit) !== null) return "label";
        if (hit !== control) return `child ${hit.tagName.toLowerCase()}`;
        for (const pseudo of ["::after", "::before"]) {
          const style = getComputedStyle(control, pseudo);
          if (style.content !== "none" && style.content !== "normal" && style.position === "absolute")
            return pseudo;
        }
        return "its own box";
      };
      const measured: string[] = [];
      const small: string[] = [];
      const covered: string[] = [];
      const grown: Record<string, string> = {};
      for (const control of controls) {
        // Out of sight: not drawn, hidden, or in a stacked page or tab whose content is skipped.
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        // A disabled control answers no tap; the browser may even let taps through it.
        if (control.matches(':disabled, [aria-disabled="true"]')) continue;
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
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        const centre = document.elementFromPoint(x, y);
        if (!answers(control, centre)) {
          covered.push(
            `${nameOf(control)}: ${centre === null ? "nothing" : nameOf(centre) || centre.tagName}`,
          );
          continue;
        }
        measured.push(`${nameOf(control)} (${size})`);
        const clamp = (value: number, limit: number) => Math.min(Math.max(value, 0), limit - 1);
        const points = [
          [x - reach, y],
          [x + reach, y],
          [x, y - reach],
          [x, y + reach],
        ].map(([px, py]) => [clamp(px, innerWidth), clamp(py, innerHeight)] as const);
        const hits = points.map(([px, py]) => document.elementFromPoint(px, py));
        const misses = hits.filter((hit) => !answers(control, hit));
        if (misses.length > 0) {
          const reached = misses.map((hit) => (hit === null ? "nothing" : nameOf(hit) || hit.tagName));
          small.push(`${nameOf(control)} (${size}): ${reached.join(", ")}`);
        } else if (box.width < tapSize || box.height < tapSize) {
          const layers = new Set(
            hits.map((hit, i) => layerAt(control, hit as Element, points[i][0], points[i][1], box)),
          );
          layers.delete(null);
          grown[nameOf(control)] = [...layers].join(", ");
        }
      }
      return { measured, small, grown, covered };
    },
    // The browser hits whole pixels: of a 44 px square, those 21 px either side of the centre are inside.
    { size: TAP_SIZE, reach: TAP_SIZE / 2 - 1 },
  );
  if (report.measured.length === 0)
    throw new Error(`No control was measured (covered: ${report.covered.join("; ") || "none"})`);
  return report;
}

/**
 * Fails unless every control inside `root` answers a finger over 44 × 44 px and
 * none is hidden from the measurement under another element. `grown` names
 * controls that draw smaller, each with the layer that the test knows grows it.
 */
export async function expectTapTargets(
  root: Locator,
  grown: Record<string, string>,
): Promise<TapTargetReport> {
  const report = await tapTargets(root);
  expect(report.small).toEqual([]);
  expect(report.covered).toEqual([]);
  expect(report.grown).toMatchObject(grown);
  return report;
}
