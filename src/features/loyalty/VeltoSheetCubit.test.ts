/*
 * Checks two pieces of the club feature without rendering: how a club record turns into the flags
 * of VeltoStanding, and how VeltoSheetCubit tracks the cart and adds the subscription. The first
 * is a table in which a row gives a record and the flags it switches on. The second drives one
 * cubit through a failed add, a cart change and a repeated add, with the cart preview as the state
 * both sides share.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { serviceLocator } from "../../core/ServiceLocator";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import { GClubSubscriptionStatus } from "../../graphql/generated/schema";
import { AppStateStore } from "../../network/AppStateStore";
import type { CustomerClub } from "../account";
import { VeltoSheetCubit, VeltoSheetState } from "./VeltoSheetCubit";
import { VeltoStanding } from "./veltoStanding";

const store = new AppStateStore();
// One store instance serves the locator and the cubit's constructor, so the product id set here
// and the cart set later are read from the same object.
beforeAll(() => {
  serviceLocator.registerLazySingleton(AppStateStore, () => store);
  store.appConfig.set({ orvaVelto: { productId: "9000012" } } as never);
});

const club = (fields: Partial<Record<keyof CustomerClub, unknown>>) => fields as unknown as CustomerClub;
type Flags = Pick<
  VeltoStanding,
  "trialOffered" | "trialRunning" | "trialUsedUp" | "paid" | "activeMember" | "active"
>;
/**
 * Baseline for the table: a row lists just the flags that are on, so a flag switched on
 * unexpectedly fails the row too.
 */
const none: Flags = {
  trialOffered: false,
  trialRunning: false,
  trialUsedUp: false,
  paid: false,
  activeMember: false,
  active: false,
};

describe("the customer's standing in the club", () => {
  test.each<[string, CustomerClub | null, Partial<Flags>]>([
    ["no club record", null, {}],
    [
      "trial still available",
      club({ trialAvailable: true, isInTrial: false, isPaidSubscription: false }),
      { trialOffered: true },
    ],
    [
      "trial running",
      club({
        trialAvailable: false,
        isInTrial: true,
        isPaidSubscription: false,
        status: GClubSubscriptionStatus.active,
      }),
      { trialRunning: true, activeMember: true, active: true },
    ],
    [
      "trial used up",
      club({ trialAvailable: false, isInTrial: false, isPaidSubscription: false }),
      { trialUsedUp: true },
    ],
    [
      "paid after the trial",
      club({ trialAvailable: false, isInTrial: false, isPaidSubscription: true }),
      { trialUsedUp: true, paid: true, activeMember: true },
    ],
  ])("%s", (_, record, flags) => {
    const standing = new VeltoStanding(record);
    // Picks the six flags by key, which keeps other members of the standing, such as its dates,
    // out of the comparison.
    expect(Object.fromEntries(Object.keys(none).map((key) => [key, standing[key as keyof Flags]]))).toEqual({
      ...none,
      ...flags,
    });
  });
});

describe("the subscription sheet's add to the cart", () => {
  const cart = (articleId: string) =>
    ({ deliveries: [{ articles: [{ articleId }] }] }) as unknown as GcartPreviewFragment;

  test("follows the cart, adds once, and keeps a failure as the customer reads it", async () => {
    store.cartPreview.set(null);
    const addSubscriptionToCart = vi.fn(async () => {
      throw new Error("offline");
    });
    const cubit = new VeltoSheetCubit(
      { addSubscriptionToCart },
      store,
      (error) => `failed: ${String(error)}`,
    );
    expect(cubit.state.inCart).toBe(false);

    // The rejected add resolves to false instead of throwing, and adding is back to false, so the
    // customer can try again.
    expect(await cubit.addToCart()).toBe(false);
    expect(cubit.state).toEqual(new VeltoSheetState(false, false, "failed: Error: offline"));

    store.cartPreview.set(cart("9000012"));
    await vi.waitFor(() => expect(cubit.state.inCart).toBe(true));
    // With the article now in the cart the method returns before it reaches the club, so the call
    // count stays at 1, and the old failure is cleared on the way.
    expect(await cubit.addToCart()).toBe(true);
    expect(addSubscriptionToCart).toHaveBeenCalledTimes(1);
    expect(cubit.state.failure).toBeNull();
    await cubit.close();
  });
});
