import { act, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { isLoadableWebAddress, WebView } from "./WebView";

describe("WebView", () => {
  test("the frame is sandboxed without the application's origin", () => {
    render(<WebView html="<p>x</p>" title="Page" testId="w" />);
    const frame = screen.getByTestId("w");
    const sandbox = frame.getAttribute("sandbox") ?? "";
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-same-origin");
    expect(frame.getAttribute("srcdoc")).toMatch(/^<p>x<\/p><script>/);
  });

  test.each([
    ["https://shop.test/page", true],
    ["http://shop.test/page", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>x</script>", false],
    ["not a url", false],
  ])("%s loads: %s", (url, loadable) => {
    expect(isLoadableWebAddress(url)).toBe(loadable);
  });

  test("a refused address loads nothing; a later address does not reload the frame", () => {
    const { rerender } = render(<WebView url="javascript:alert(1)" title="Page" testId="w" />);
    expect(screen.getByTestId("w").getAttribute("src")).toBeNull();
    rerender(<WebView url="https://shop.test/" title="Page" testId="w" />);
    expect(screen.getByTestId("w").getAttribute("src")).toBeNull();
  });

  test("titles come only from the frame's own window, and not as empty or about:blank", () => {
    const onTitleChanged = vi.fn();
    render(<WebView html="<title>Hi</title>" title="Page" onTitleChanged={onTitleChanged} testId="w" />);
    const frameWindow = (screen.getByTestId("w") as HTMLIFrameElement).contentWindow;
    const post = (title: string, source: unknown) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", { data: { orvaWebViewTitle: title }, source: source as Window }),
        );
      });
    post("Forged", window);
    post("about:blank", frameWindow);
    post("", frameWindow);
    post("Contacts", frameWindow);
    expect(frameWindow).not.toBeNull();
    expect(onTitleChanged.mock.calls).toEqual([["Contacts"]]);
  });
});
