import { act, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { HtmlTextBlock } from "./HtmlText";

const sanitiser = vi.hoisted(() => ({ imported: false }));
vi.mock("./sanitizeHtml", () => {
  sanitiser.imported = true;
  return { sanitizeHtml: (html: string) => html.replace("<b>", "<i>").replace("</b>", "</i>") };
});

test("text without markup is drawn at once and loads no sanitiser; markup waits for it", async () => {
  const view = renderWithTheme(<HtmlTextBlock text="Slevy až 40 % > 3 kusy" textStyle="h1" testId="plain" />);
  expect(screen.getByTestId("plain").textContent).toBe("Slevy až 40 % > 3 kusy");
  await act(async () => {});
  expect(sanitiser.imported).toBe(false);
  view.rerender(<HtmlTextBlock text="a <b>b</b> &amp; c" textStyle="h1" testId="marked" />);
  expect(screen.getByTestId("marked").innerHTML).toBe("");
  await vi.waitFor(() => expect(screen.getByTestId("marked").innerHTML).toBe("a <i>b</i> &amp; c"));
  expect(sanitiser.imported).toBe(true);
});
