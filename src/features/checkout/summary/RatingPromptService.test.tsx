/*
 * Runs the rating prompt against an in-memory preference store, with the dialog's answer and the
 * store review both scripted. A test builds a service, awaits show to its end and then checks the
 * stored value, the returned answer or the review calls. No dialog is rendered: the fake pushModal
 * ignores the content it is given and resolves with the chosen answer.
 */
import { describe, expect, test, vi } from "vitest";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { AppLogger } from "../../../core/AppLogger";
import { AppPreferences } from "../../../core/AppPreferences";
import { InMemoryPreferenceStore } from "../../../platform/preferences/memory";
import { RATING_PROMPT_KEY, type RatingPromptAnswer, RatingPromptService } from "./RatingPromptService";

/** The dialog answered as the customer would; `null` is a tap outside. */
function navigatorAnswering(answer: RatingPromptAnswer | null) {
  const pushModal = vi.fn(async () => answer);
  // The cast hides that only root.pushModal exists here; show must use nothing else of the
  // navigator.
  return { navigator: { root: { pushModal } } as unknown as NavigatorController, pushModal };
}

async function service(requestStoreReview: () => Promise<void>) {
  const store = new InMemoryPreferenceStore();
  const preferences = await AppPreferences.create(store);
  const logger = new AppLogger(false);
  vi.spyOn(logger, "error").mockImplementation(() => {});
  return { store, logger, prompt: new RatingPromptService(preferences, logger, requestStoreReview) };
}

const t = (key: string) => key;

describe("the rating prompt and the store's review", () => {
  test("rate: switched off first, then the store is asked exactly once", async () => {
    const order: string[] = [];
    const { store, prompt } = await service(async () => {
      // Reads the stored value at the moment of the request, so the text records the order: asking
      // before the switch-off is written would give "review with undefined".
      order.push(`review with ${store.values.get(RATING_PROMPT_KEY)}`);
    });
    await prompt.show(navigatorAnswering("rate").navigator, t);
    expect(order).toEqual(["review with false"]);
    // Switched off for good: a later paid order shows nothing and asks no store.
    const later = navigatorAnswering("rate");
    expect(await prompt.show(later.navigator, t)).toBeNull();
    expect(later.pushModal).not.toHaveBeenCalled();
    expect(order).toHaveLength(1);
  });

  test.each([
    ["never", "false"],
    ["later", undefined],
    [null, undefined],
  ] as const)("%s asks no store review (stored: %s)", async (answer, stored) => {
    const review = vi.fn(async () => {});
    const { store, prompt } = await service(review);
    await prompt.show(navigatorAnswering(answer).navigator, t);
    expect(review).not.toHaveBeenCalled();
    // For "later" and a tap outside the key stays absent, which isEnabled reads as enabled, so a
    // later call shows the dialog again.
    expect(store.values.get(RATING_PROMPT_KEY)).toBe(stored);
  });

  test("a store that refuses is logged; the answer stands", async () => {
    const { logger, store, prompt } = await service(() => Promise.reject(new Error("no Play Store")));
    expect(await prompt.show(navigatorAnswering("rate").navigator, t)).toBe("rate");
    expect(store.values.get(RATING_PROMPT_KEY)).toBe("false");
    expect(logger.error).toHaveBeenCalledOnce();
  });
});
