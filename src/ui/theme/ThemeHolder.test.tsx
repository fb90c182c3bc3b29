import { render, renderHook, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { createAppTheme, themeCssVariables } from "./AppTheme";
import { THEME_MISSING_MESSAGE, ThemeHolder, useAppTheme } from "./ThemeHolder";

describe("theme", () => {
  test.each([
    ["cs-CZ", "#CC0000"],
    ["sk-SK", "#CC0000"],
    ["hu-HU", "#CC0000"],
    ["hr-HR", "#CC0000"],
    ["pl-PL", "#CC0000"],
    ["sl-SI", "#0178BE"],
  ])("the %s build's primary colour is %s, on the holder's root as a custom property", (locale, colour) => {
    render(
      <ThemeHolder locale={locale}>
        <span>x</span>
      </ThemeHolder>,
    );
    const root = screen.getByTestId("app-theme");
    expect(root.style.getPropertyValue("--color-primary-base")).toBe(colour);
    expect(root.style.getPropertyValue("--color-secondary-base")).toBe("#0F73EE");
  });

  test("every other token is the same in every build", () => {
    const cz = createAppTheme("cs-CZ");
    const si = createAppTheme("sl-SI");
    expect({ ...cz.colors, primaryBase: "" }).toEqual({ ...si.colors, primaryBase: "" });
    expect(Object.keys(cz.colors)).toHaveLength(18);
    expect(cz.sizes).toEqual(si.sizes);
    expect(cz.textStyles).toEqual(si.textStyles);
  });

  test("text styles become custom properties whose colour follows the colour tokens", () => {
    const vars = themeCssVariables(createAppTheme("cs-CZ"));
    expect(vars["--text-h1-size"]).toBe("22px");
    expect(vars["--text-h1-weight"]).toBe("700");
    expect(vars["--text-h1-line-height"]).toBe("1.272");
    expect(vars["--text-text-button-color"]).toBe("var(--color-secondary-base)");
    expect(vars["--text-old-price-decoration"]).toBe("line-through");
    expect(vars["--color-shadow-base"]).toBe("#00000019");
    expect(vars["--color-error-secondary"]).toBe("#CC00000D");
  });

  test("the theme is found below the holder and refused outside it", () => {
    const { result } = renderHook(() => useAppTheme(), {
      wrapper: ({ children }) => <ThemeHolder locale="sl-SI">{children}</ThemeHolder>,
    });
    expect(result.current.colors.primaryBase).toBe("#0178BE");
    expect(() => renderHook(() => useAppTheme())).toThrow(THEME_MISSING_MESSAGE);
  });
});
