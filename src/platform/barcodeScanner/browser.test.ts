import { expect, test } from "vitest";
import { locateZxingFile } from "./browser";

test("the reader's wasm is the app's own build file, never a download from another host", () => {
  const url = locateZxingFile("zxing_reader.wasm", "https://fastly.jsdelivr.net/npm/zxing-wasm/dist/reader/");
  expect(url).toMatch(/zxing_reader.*\.wasm$/);
  expect(url).not.toMatch(/^https?:/);
  expect(locateZxingFile("other.js", "/base/")).toBe("/base/other.js");
});
