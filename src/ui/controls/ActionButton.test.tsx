import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { ActionButton, ActionButtonStyle } from "./ActionButton";

describe("ActionButton", () => {
  test("with only an action and a label it is a primary button that calls the action", () => {
    const onPressed = vi.fn();
    renderWithTheme(<ActionButton onPressed={onPressed} text="Do it" testId="b" />);
    const button = screen.getByTestId("b");
    expect(button).toHaveAttribute("data-style", "primary");
    expect(button).toHaveTextContent("Do it");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test.each(Object.values(ActionButtonStyle))("a disabled %s button is grey and ignores taps", (style) => {
    const onPressed = vi.fn();
    renderWithTheme(<ActionButton onPressed={onPressed} text="x" style={style} enabled={false} testId="b" />);
    const button = screen.getByTestId("b");
    expect(button).toBeDisabled();
    expect(button.className).toMatch(/disabled/);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test("a given background wins over the disabled grey, and a text colour over the style's", () => {
    renderWithTheme(
      <ActionButton
        onPressed={() => {}}
        text="x"
        enabled={false}
        backgroundColor="#123456"
        textColor="#654321"
        testId="b"
      />,
    );
    const button = screen.getByTestId("b");
    expect(button.style.background).toMatch(/#123456|rgb\(18, 52, 86\)/);
    expect(button.style.color).toMatch(/#654321|rgb\(101, 67, 33\)/);
  });

  test("icons sit before and after the label", () => {
    renderWithTheme(
      <ActionButton
        onPressed={() => {}}
        text="label"
        leadingIcon={<i data-testid="lead" />}
        trailingIcon={<i data-testid="trail" />}
        testId="b"
      />,
    );
    const children = [...screen.getByTestId("b").children];
    expect(
      children.map((child) => child.textContent || child.firstElementChild?.getAttribute("data-testid")),
    ).toEqual(["lead", "label", "trail"]);
  });
});
