import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import { describe, expect, test, vi } from "vitest";
import { capacitorStoreReviewOf } from "./capacitor";

describe("the phone's store review", () => {
  test("each request asks the store once, and its failure reaches the caller", async () => {
    const plugin = { requestReview: vi.fn(async () => {}) } satisfies InAppReviewPlugin;
    const review = capacitorStoreReviewOf(async () => plugin);
    await review.requestReview();
    expect(plugin.requestReview).toHaveBeenCalledOnce();
    plugin.requestReview.mockRejectedValueOnce(new Error("no Play Store"));
    await expect(review.requestReview()).rejects.toThrow("no Play Store");
  });
});
