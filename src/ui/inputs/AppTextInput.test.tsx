/*
 * Renders the text box into a test page, drives it with focus, input and key events, and checks
 * what the page and the callbacks then show. The first tests cover the mark beside the text, the
 * error wording, the reports to the caller, autofocus and autofill. The nested group covers who
 * owns the text: a small caller component holds the value and answers the box's reports only when
 * the test says so, which reproduces a state that lags behind the keys.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { loadLaterSvgAssets } from "../icons/SvgAsset";
import { renderWithTheme } from "../testing/renderWithTheme";
import { AppTextInput } from "./AppTextInput";

// The eye is no picture of the first screen: its file loads on the first need. Loaded here, the
// wait below is for the focus, not for a busy machine to compile the pictures' chunk.
beforeAll(() => loadLaterSvgAssets());

/**
 * Lists the pictures currently in the box, in page order, by file name alone. It finds the box by
 * its test id, so a test using it must render with testId "input".
 */
function marks(): string[] {
  return [...screen.getByTestId("input").querySelectorAll<HTMLElement>("[data-asset]")].map(
    (icon) => icon.dataset.asset?.replace("assets/figma/icons/", "") ?? "",
  );
}

/** Keeps the text in its own state, changed only from outside: the box's reports wait in the test. */
function LateCaller({
  initial,
  onReport,
  setter,
}: {
  initial: string;
  onReport: (text: string) => void;
  setter: (set: (text: string) => void) => void;
}) {
  const [text, setText] = useState(initial);
  // Runs while rendering, so the test holds the state setter as soon as the first render returns;
  // React keeps that setter the same across renders.
  setter(setText);
  return <AppTextInput label="E-mail" value={text} onChanged={onReport} />;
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
    // The label already carries the error here, so a description would make a screen reader say it
    // twice.
    expect(input).not.toHaveAttribute("aria-describedby");
    fireEvent.focus(input);
    expect(screen.getByText("E-mail")).toBeInTheDocument();
    expect(marks()).toEqual([]);
    // The label no longer says it, the description does: a screen reader still hears the error.
    expect(input).toHaveAccessibleDescription("Wrong format");
  });

  // The box has one slot for its mark and tests the error before the valid flag, so both together
  // still give one picture.
  test("the cross wins over the valid check", () => {
    renderWithTheme(<AppTextInput label="x" errorText="bad" isValid onChanged={() => {}} testId="input" />);
    expect(marks()).toEqual(["cross.svg"]);
  });

  test("a valid password box shows the check while unfocused and the eye, which reveals the text, while focused", async () => {
    renderWithTheme(<AppTextInput label="Password" isValid obscurable onChanged={() => {}} testId="input" />);
    // A password input has no textbox role, so it is looked up by its label.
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
    // Comparing the whole call list also proves that each focus change is reported once and in
    // order.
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
    // Focus taken on mount goes through the same focus handler as a click, so the caller hears of
    // it once.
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

  describe("owns what is typed", () => {
    /** A caller that keeps the text in its own state and answers each report only when told to. */
    function lateCaller(initial = "") {
      const answers: string[] = [];
      let setText: (text: string) => void = () => {};
      renderWithTheme(
        <LateCaller
          initial={initial}
          onReport={(next) => answers.push(next)}
          setter={(set) => (setText = set)}
        />,
      );
      const input = screen.getByRole("textbox") as HTMLInputElement;
      // Sends one input event per added character, so the text must extend what the box holds:
      // from "Jana" to "Jana1234" makes four reports, while a shorter text makes none.
      const type = (typed: string) => {
        for (let end = input.value.length + 1; end <= typed.length; end++)
          fireEvent.input(input, { target: { value: typed.slice(0, end) } });
      };
      // Answers the oldest reports first and removes them from the queue. Several answers inside
      // one act are batched, so the box sees only the last of them as its new value.
      const answer = (count = 1) =>
        act(() => {
          for (const text of answers.splice(0, count)) setText(text);
        });
      const change = (text: string) => act(() => setText(text));
      return { input, type, answer, change, answers };
    }

    test("keys typed before the caller answers the earlier ones stay, one answer at a time or several at once", () => {
      const { input, type, answer } = lateCaller();
      type("jana");
      answer();
      expect(input.value).toBe("jana");
      type("jana.novakova");
      // The reports waiting are "ja", "jan", "jana" and the longer ones, so the box receives
      // "jana", drops the three up to it and leaves the typed text alone.
      answer(3);
      expect(input.value).toBe("jana.novakova");
      answer(Number.POSITIVE_INFINITY);
      expect(input.value).toBe("jana.novakova");
    });

    test("a text the caller changes itself is taken, with the caret kept as far from the end", () => {
      const { input, type, answer, change } = lateCaller("Jana");
      expect(input.value).toBe("Jana");
      // The caret is restored only in the element that has the focus, so the field must really be
      // focused.
      input.focus();
      type("Jana1234");
      answer(4);
      input.setSelectionRange(5, 5);
      // A formatted number: a space goes in before the caret.
      change("Jana 1234");
      expect(input.value).toBe("Jana 1234");
      // The caret stood at 5 of 8 characters, 3 from the end; in the new text of 9 that is 9 - 3 =
      // 6.
      expect([input.selectionStart, input.selectionEnd]).toEqual([6, 6]);
      // A reset, though the keys typed since were never answered.
      type("Jana 12345");
      change("");
      expect(input.value).toBe("");
      // A focused box floats its label even when empty, so the focus has to go before the label
      // can show that the text was cleared.
      fireEvent.blur(input);
      expect(screen.getByText("E-mail").className).not.toMatch(/floating/);
    });

    test("a box without the caller's text keeps what is typed and never goes past its length", () => {
      renderWithTheme(<AppTextInput label="x" defaultValue="+420" maxLength={15} onChanged={() => {}} />);
      const input = screen.getByRole("textbox") as HTMLInputElement;
      expect(input.value).toBe("+420");
      expect(input).toHaveAttribute("maxlength", "15");
      fireEvent.input(input, { target: { value: "+420 1" } });
      expect(input.value).toBe("+420 1");
    });
  });
});
