/*
 * Checks when ChangePasswordSheet reports that the repeated password differs, by typing into the
 * sheet inside a real overlay host and reading the label of the repeat input.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { showFixedSheet } from "../../../ui/sheets/FixedSheet";
import { OverlayHost } from "../../../ui/sheets/OverlayHost";
import { overlayStore } from "../../../ui/sheets/overlayStore";
import { renderWithTheme } from "../../../ui/testing/renderWithTheme";
import { ChangePasswordSheet } from "./PersonalInfoSheets";

function openSheet() {
  renderWithTheme(<OverlayHost />);
  const onSubmit = vi.fn();
  act(() => {
    void showFixedSheet(() => <ChangePasswordSheet onSubmit={onSubmit} />, { title: "password" });
  });
  // The test id sits on a wrapper, so the input element is looked up inside it.
  const type = (testId: string, text: string) =>
    fireEvent.input(screen.getByTestId(testId).querySelector("input") as HTMLInputElement, {
      target: { value: text },
    });
  const label = (testId: string) => screen.getByTestId(testId).querySelector("label")?.textContent;
  return { type, label, onSubmit };
}

describe("ChangePasswordSheet", () => {
  // The overlay store is shared by the whole module, so a sheet left open would carry over into
  // the next case.
  afterEach(() => act(() => overlayStore.closeAll()));

  // In the last row "short" has 5 characters, below the minimum of 8, so the sheet keeps no new
  // password and shows no mismatch although "other" differs.
  test.each([
    ["a valid new password, nothing repeated yet", "Orva-2025", "", true],
    ["a valid new password, a different repeat", "Orva-2025", "Orva-2024", true],
    ["the same password repeated", "Orva-2025", "Orva-2025", false],
    ["a too short new password", "short", "other", false],
  ])("%s: the mismatch shows while the two differ", (_case, fresh, repeated, shown) => {
    const { type, label } = openSheet();
    type("change_password_new", fresh);
    type("change_password_repeat", repeated);
    expect(label("change_password_repeat")?.includes("password_not_same")).toBe(shown);
  });
});
