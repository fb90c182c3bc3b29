import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { loadLaterSvgAssets } from "../icons/SvgAsset";
import { renderWithTheme } from "../testing/renderWithTheme";
import { AppTextInput } from "./AppTextInput";

// The eye is no picture of the first screen: its file loads on the first need. Loaded here, the
// wait below is for the focus, not for a busy machine to compile the pictures' chunk.
beforeAll(() => loadLaterSvgAssets());

function marks(): string[] {
  return [...screen.getByTestId("input").querySelectorAll<HTMLElement>("[data-asset]")].map(
    (icon) => icon.dataset.asset?.replace("assets/figma/icons/", "") ?? "",
  );
}

describe("AppTextInput", () => {
  test("an error shows in the label with a red cross only while the box has no focus", () => {
    renderWithTheme(
      <AppTextInput label="E-mail" errorText="Wrong format" onChanged={() => {}} testId="input" />,
    );
    const input = screen.getByRole("textbox");
    expect(screen.getByText("E-mail - Wrong format")).toBeInTheDocument();
    expect(marks()).toEqual(["cross.svg"]);
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).not.toHaveAttribute("aria-describedby");
    fireEvent.focus(input);
    expect(screen.getByText("E-mail")).toBeInTheDocument();
    expect(marks()).toEqual([]);
    // The label no longer says it, the description does: a screen reader still hears the error.
    expect(input).toHaveAccessibleDescription("Wrong format");
  });

  test("the cross wins over the valid check", () => {
    renderWithTheme(<AppTextInput label="x" errorText="bad" isValid onChanged={() => {}} testId="input" />);
    expect(marks()).toEqual(["cross.svg"]);
  });

  test("a valid password box shows the check while unfocused and the eye, which reveals the text, while focused", async () => {
    renderWithTheme(<AppTextInput label="Password" isValid obscurable onChanged={() => {}} testId="input" />);
    const input = screen.getByLabelText("Password");
    expect(input).toHaveAttribute("type", "password");
    expect(marks()).toEqual(["check-default.svg"]);
    fireEvent.focus(input);
    await vi.waitFor(() => expect(marks()).toEqual(["eye-show.svg"]));
    fireEvent.click(screen.getByRole("button", { name: "ui_password_show" }));
    expect(input).toHaveAttribute("type", "text");
  });

  test("reports every change, focus change and the action key", () => {
    const onChanged = vi.fn();
    const onFocusChanged = vi.fn();
    const onSubmitted = vi.fn();
    renderWithTheme(
      <AppTextInput
        label="x"
        onChanged={onChanged}
        onFocusChanged={onFocusChanged}
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByRole("textbox");
    fireEvent.focus(input);
    fireEvent.input(input, { target: { value: "abc" } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.blur(input);
    expect(onChanged).toHaveBeenCalledWith("abc");
    expect(onSubmitted).toHaveBeenCalledWith("abc");
    expect(onFocusChanged.mock.calls).toEqual([[true], [false]]);
  });

  test.each([
    [true, true],
    [false, false],
  ])("autofocus %s: a box added to a page already shown takes the focus: %s", (autofocus, focused) => {
    const onFocusChanged = vi.fn();
    renderWithTheme(
      <AppTextInput label="x" autofocus={autofocus} onFocusChanged={onFocusChanged} onChanged={() => {}} />,
    );
    expect(document.activeElement === screen.getByRole("textbox")).toBe(focused);
    expect(onFocusChanged.mock.calls).toEqual(focused ? [[true]] : []);
  });

  test.each([
    [true, "email username"],
    [false, "off"],
  ])("enabled %s: autofill hints reach the platform as %s", (enabled, autocomplete) => {
    renderWithTheme(
      <AppTextInput label="x" autofillHints={["email", "username"]} enabled={enabled} onChanged={() => {}} />,
    );
    expect(screen.getByRole("textbox")).toHaveAttribute("autocomplete", autocomplete);
  });
});
