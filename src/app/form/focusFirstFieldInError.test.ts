import { afterEach, describe, expect, it } from "vitest";
import { focusFirstFieldInError } from "./focusFirstFieldInError";

/** A page of three fields (the last two in error, the first of them in a collapsed section) and a dialog beside it. */
function page() {
  document.body.innerHTML = `
    <div id="page">
      <div id="body">
        <input id="name">
        <div aria-hidden="true" inert><input id="company" aria-invalid="true"></div>
        <input id="zip" aria-invalid="true">
        <button id="save" type="button">Save</button>
      </div>
    </div>
    <div role="dialog"><button id="ok" type="button">OK</button></div>`;
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  const frames: (() => void)[] = [];
  const schedule = (step: () => void) => frames.push(step);
  const runFrames = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  return { root: element("page"), element, schedule, runFrames, frames };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the focus after a refused submit", () => {
  it("goes to the first shown field in error once the busy page is no longer inert", () => {
    const { root, element, schedule, frames, runFrames } = page();
    element("body").setAttribute("inert", "");
    focusFirstFieldInError(root, schedule);
    expect(document.activeElement).toBe(document.body);
    expect(frames).toHaveLength(1);
    element("body").removeAttribute("inert");
    runFrames();
    expect(document.activeElement).toBe(element("zip"));
  });

  it.each<[string, string]>([
    ["the submit button of the page", "save"],
    ["nothing but the body", "body"],
  ])("leaves %s for the field", (_name, focused) => {
    const { root, element, schedule } = page();
    if (focused !== "body") element(focused).focus();
    focusFirstFieldInError(root, schedule);
    expect(document.activeElement).toBe(element("zip"));
  });

  it.each<[string, string]>([
    ["a field the customer types in", "name"],
    ["a dialog over the page", "ok"],
  ])("keeps the focus in %s", (_name, focused) => {
    const { root, element, schedule, frames } = page();
    element(focused).focus();
    focusFirstFieldInError(root, schedule);
    expect(document.activeElement).toBe(element(focused));
    expect(frames).toHaveLength(0);
  });

  it("gives up after its frames when no field shows an error", () => {
    const { root, element, schedule, frames, runFrames } = page();
    element("zip").removeAttribute("aria-invalid");
    focusFirstFieldInError(root, schedule, 3);
    runFrames();
    expect(frames).toHaveLength(0);
    expect(document.activeElement).toBe(document.body);
  });
});
