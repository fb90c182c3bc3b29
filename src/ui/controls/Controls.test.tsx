import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  ProductDeliveryPartProgressBarAnimationDirection,
  WarehouseIndicator,
} from "../badges/WarehouseIndicator";
import { ConditionStatusBox } from "../layout/ConditionStatusBox";
import { HeadlineSection, SectionSeparator } from "../layout/Headings";
import { CollapsibleSection } from "../motion/CollapsibleSection";
import { BadgeLink, RadioButtonRow, VariantsRow } from "../rows/LinkRows";
import { SwitchRow } from "../rows/Rows";
import { installFakeIntersectionObserver, reportVisibility } from "../testing/intersection";
import { renderWithTheme } from "../testing/renderWithTheme";
import { TextLineColumnsMiddle, TextLineColumnsRightLink } from "../text/TextLines";
import { ButtonBasic, ButtonBasicStyle } from "./ButtonBasic";
import { AppCheckbox, RoundIconButton } from "./Marks";
import { ToggleRow } from "./ToggleRow";

function ToggleHarness() {
  const [value, setValue] = useState(false);
  return <ToggleRow value={value} onChanged={setValue} label="News" testId="t" />;
}

describe("toggles and marks", () => {
  test("the switch reports the opposite value and shows the check at once when on", () => {
    renderWithTheme(<ToggleHarness />);
    const toggle = screen.getByRole("switch", { name: "News" });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(toggle.querySelector("[data-asset]")).toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(toggle.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/figma/icons/check-default.svg",
    );
  });

  test("a switch row's switch is named by the row's label, for screen readers and voice control", () => {
    renderWithTheme(<SwitchRow label="Novinky e-mailem" value={false} onChanged={() => {}} />);
    expect(screen.getByRole("switch", { name: "Novinky e-mailem" })).toHaveAttribute("aria-checked", "false");
  });

  test("a switch without a change callback is faded and ignores taps", () => {
    renderWithTheme(<ToggleRow value label="News" />);
    const toggle = screen.getByRole("switch");
    expect(toggle.className).toMatch(/disabled/);
    expect(toggle).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "true");
  });

  test("a checkbox toggles nothing by itself; the caller rebuilds it", () => {
    const onTap = vi.fn();
    renderWithTheme(<AppCheckbox checked={false} onTap={onTap} label="Agree" />);
    const box = screen.getByRole("checkbox", { name: "Agree" });
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(box).not.toBeChecked();
  });

  test("a disabled round button is half transparent and does not call back", () => {
    const onTap = vi.fn();
    renderWithTheme(<RoundIconButton icon={<i />} onTap={onTap} enabled={false} label="More" />);
    const button = screen.getByRole("button", { name: "More" });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect((button.parentElement as HTMLElement).style.opacity).toBe("0.5");
  });

  test("a basic button of another style than primary is dark grey", () => {
    renderWithTheme(
      <ButtonBasic text="x" style={ButtonBasicStyle.secondary} height={44} onTap={() => {}} testId="b" />,
    );
    expect(screen.getByTestId("b").className).not.toMatch(/primary/);
    expect(screen.getByTestId("b").style.height).toBe("44px");
  });
});

describe("animated sections", () => {
  beforeEach(() => installFakeIntersectionObserver());
  afterEach(() => vi.useRealTimers());

  test("a collapsed section is hidden from the start and opens when the flag turns false", () => {
    const { rerender } = renderWithTheme(
      <CollapsibleSection collapsed testId="s">
        <button type="button">inside</button>
      </CollapsibleSection>,
    );
    expect(screen.getByTestId("s").dataset.collapsed).toBe("true");
    expect(screen.getByTestId("s")).toHaveAttribute("aria-hidden", "true");
    rerender(
      <CollapsibleSection collapsed={false} testId="s">
        <button type="button">inside</button>
      </CollapsibleSection>,
    );
    expect(screen.getByTestId("s").dataset.collapsed).toBe("false");
    expect(screen.getByRole("button", { name: "inside" })).toBeInTheDocument();
  });

  test("the condition box cross-fades over one second when the condition becomes met", () => {
    vi.useFakeTimers();
    const { rerender } = renderWithTheme(
      <ConditionStatusBox isMet={false} metText="Free" unmetText="Add more" />,
    );
    rerender(<ConditionStatusBox isMet metText="Free" unmetText="Add more" />);
    expect(document.querySelector('[data-crossfade="leaving"]')?.textContent?.trim()).toBe("Add more");
    expect(document.querySelector('[data-crossfade="current"]')?.textContent?.trim()).toBe("Free");
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('[data-crossfade="leaving"]')).toBeNull();
  });

  test.each([
    [ProductDeliveryPartProgressBarAnimationDirection.leftToRight, "0"],
    [ProductDeliveryPartProgressBarAnimationDirection.rightToLeft, "1"],
    [ProductDeliveryPartProgressBarAnimationDirection.none, "0.2"],
  ])("the %s bar waits until more than half visible, then fills to 0.2", (direction, start) => {
    renderWithTheme(
      <WarehouseIndicator
        barColor="red"
        bubbleColor="green"
        text="Last 2"
        ratio={0.2}
        direction={direction}
      />,
    );
    const fill = document.querySelector<HTMLElement>("[data-fill]") as HTMLElement;
    const bar = fill.parentElement as HTMLElement;
    expect(fill.dataset.fill).toBe(start);
    reportVisibility(bar, 0.4);
    expect(fill.dataset.fill).toBe(start);
    reportVisibility(bar, 0.6);
    expect(fill.dataset.fill).toBe("0.2");
    expect(fill.style.width).toBe("20%");
  });
});

describe("rows and lines", () => {
  test("without a tap a line shows no arrow and does nothing; with one the note is a link with the arrow", () => {
    const onTap = vi.fn();
    renderWithTheme(
      <>
        <TextLineColumnsMiddle value="1" note="plain" testId="a" />
        <TextLineColumnsMiddle value="1" note="link" onTap={onTap} testId="b" />
        <TextLineColumnsRightLink label="label" value="value" testId="c" />
      </>,
    );
    expect(screen.getByTestId("a").querySelector("[data-asset]")).toBeNull();
    expect(screen.getByTestId("c").querySelector("[data-asset], img")).toBeNull();
    fireEvent.click(screen.getByTestId("b"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("b").querySelector("[data-asset]")?.getAttribute("data-asset")).toMatch(
      /arrow-right/,
    );
  });

  test("badges and section headings are upper case; rows without picture show none", () => {
    renderWithTheme(
      <>
        <BadgeLink text="Televizory 4k" testId="badge" />
        <HeadlineSection text="Kdy to můžete mít?" />
        <VariantsRow name="Barva" value="Zelená" onTap={() => {}} testId="variants" />
        <RadioButtonRow label="Černá" selected onTap={() => {}} testId="radio" />
      </>,
    );
    expect(screen.getByTestId("badge").textContent).toBe("TELEVIZORY 4K");
    expect(screen.getByRole("heading", { name: "KDY TO MŮŽETE MÍT?" })).toBeInTheDocument();
    expect(screen.getByTestId("variants").querySelector("img")).toBeNull();
    expect(screen.getByTestId("radio").querySelector("img")).toBeNull();
    expect(screen.getByRole("radio", { name: "Černá" })).toBeChecked();
  });

  test.each([
    [true, "1px"],
    [false, ""],
  ])("a separator with line %s", (line, width) => {
    renderWithTheme(<SectionSeparator height={15} line={line} testId="sep" />);
    expect(screen.getByTestId("sep").style.borderBottomWidth).toBe(width);
    expect(screen.getByTestId("sep").style.borderTopWidth).toBe("");
  });
});
