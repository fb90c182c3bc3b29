import { afterEach, describe, expect, test, vi } from "vitest";
import { webShare } from "./web";

describe("web share", () => {
  afterEach(() => vi.unstubAllGlobals());

  test("uses the system sheet where there is one; closing it is no failure", async () => {
    const share = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new DOMException("x", "AbortError"));
    vi.stubGlobal("navigator", { share, canShare: () => true });
    const clipboard = { writeText: vi.fn() };
    await expect(webShare(clipboard).shareText("ABC-123")).resolves.toBe("shared");
    await expect(webShare(clipboard).shareText("ABC-123")).resolves.toBe("dismissed");
    expect(share).toHaveBeenCalledWith({ text: "ABC-123" });
    expect(clipboard.writeText).not.toHaveBeenCalled();
  });

  test("without a sheet, or when the page may not use it, the text is copied", async () => {
    vi.stubGlobal("navigator", {});
    const clipboard = { writeText: vi.fn().mockResolvedValue(undefined) };
    await expect(webShare(clipboard).shareText("key")).resolves.toBe("copied");
    vi.stubGlobal("navigator", {
      share: vi.fn().mockRejectedValue(new DOMException("x", "NotAllowedError")),
    });
    await expect(webShare(clipboard).shareText("key")).resolves.toBe("copied");
    expect(clipboard.writeText).toHaveBeenCalledTimes(2);
  });

  test("an empty text is refused", async () => {
    await expect(webShare({ writeText: vi.fn() }).shareText("")).rejects.toThrow(RangeError);
  });
});
