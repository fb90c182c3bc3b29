import { afterEach, describe, expect, it } from "vitest";
import { showRefusedFields } from "./showRefusedFields";

/**
 * A page of five fields: the first valid, the second refused in a collapsed
 * section, the third refused but not drawn (no box), the last two refused
 * and shown; its save button, and a dialog beside it.
 */
function page() {
  document.body.innerHTML = `
    <div id="page">
      <div id="body">
        <div><label for="name">Name</label><input id="name"></div>
        <div aria-hidden="true" inert><label for="company">Company - Required</label><input id="company" aria-invalid="true"></div>
        <div><label for="street">Street - Required</label><input id="street" aria-invalid="true"></div>
        <div id="zip-box"><label for="zip">ZIP - Five digits</label><input id="zip" aria-invalid="true" aria-describedby="zip-hint"><p id="zip-hint">Like 110 00</p></div>
        <div><label for="city">City - Required</label><input id="city" aria-invalid="true"></div>
        <button id="save" type="button">Save</button>
      </div>
    </div>
    <div role="dialog"><button id="ok" type="button">OK</button></div>`;
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  // The page's layout: every element has a box but the street field, which is not drawn.
  for (const each of document.querySelectorAll<HTMLElement>("*")) {
    const drawn = each.id !== "street";
    each.getClientRects = () => (drawn ? [new DOMRect(0, 0, 10, 10)] : []) as unknown as DOMRectList;
  }
  const scrolled: string[] = [];
  element("zip-box").scrollIntoView = () => scrolled.push("zip-box");
  (element("street").parentElement as HTMLElement).scrollIntoView = () => scrolled.push("street");
  const frames: (() => void)[] = [];
  const schedule = (step: () => void) => frames.push(step);
  const runFrames = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  const announced = () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;
  return { root: element("page"), element, schedule, runFrames, frames, scrolled, announced };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the page after a refused submit", () => {
  it("brings the first drawn refused field into view and says every shown reason, the focus left on the submit", () => {
    const { root, element, schedule, scrolled, announced } = page();
    element("save").focus();
    showRefusedFields(root, { schedule });
    expect(scrolled).toEqual(["zip-box"]);
    expect(announced()).toBe("ZIP - Five digits Like 110 00 City - Required");
    expect(document.activeElement).toBe(element("save"));
  });

  it.each<[string, string, string]>([
    ["inert, as under a sheet", "inert", ""],
    ["at work (aria-busy), its fields still drawing the refusal", "aria-busy", "true"],
  ])(
    "waits for the page %s, then gives the focus that fell to the body back to the submit",
    (_case, name, value) => {
      const { root, element, schedule, frames, runFrames, scrolled, announced } = page();
      element("body").setAttribute(name, value);
      showRefusedFields(root, { submitter: element("save"), schedule });
      expect(frames).toHaveLength(1);
      expect(scrolled).toEqual([]);
      expect(announced()).toBeNull();
      element("body").removeAttribute(name);
      runFrames();
      expect(document.activeElement).toBe(element("save"));
      expect(scrolled).toEqual(["zip-box"]);
    },
  );

  it.each<[string, string, string]>([
    ["a field the customer types in", "name", "name"],
    ["a dialog over the page", "ok", "ok"],
    ["the body, with no submit left to go back to", "body", "zip"],
  ])("with the focus in %s, it ends on %s", (_where, focused, ends) => {
    const { root, element, schedule, scrolled } = page();
    if (focused !== "body") element(focused).focus();
    showRefusedFields(root, { submitter: null, schedule });
    expect(document.activeElement).toBe(element(ends));
    expect(scrolled).toEqual(["zip-box"]);
  });

  it("says the same reasons again on the next refusal", () => {
    const { root, schedule, announced } = page();
    showRefusedFields(root, { schedule });
    const first = announced();
    showRefusedFields(root, { schedule });
    expect(announced()).not.toBe(first);
    expect(announced()?.trim()).toBe(first);
  });

  it("gives up after its frames when no field shows an error", () => {
    const { root, element, schedule, frames, runFrames, scrolled, announced } = page();
    for (const id of ["zip", "city"]) element(id).removeAttribute("aria-invalid");
    showRefusedFields(root, { schedule, framesLeft: 3 });
    runFrames();
    expect(frames).toHaveLength(0);
    expect(scrolled).toEqual([]);
    expect(announced()).toBeNull();
    expect(document.activeElement).toBe(document.body);
  });
});
