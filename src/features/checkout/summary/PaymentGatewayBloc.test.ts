/*
 * Checks when the gateway page's close button appears, using fake timers: after the fixed delay,
 * or as soon as the first page has loaded. Each test starts a bloc, lets its asynchronous start
 * settle and closes it at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settle } from "../../../app/bloc/testing";
import type { AppInfoProvider } from "../../../network/AppInfoProvider";
import type { PaymentData } from "../checkoutRoutes";
import { PaymentGatewayBloc, PaymentGatewayPageLoaded, PaymentGatewayStarted } from "./PaymentGatewayBloc";

/**
 * Empty because the bloc only stores the payment and reads nothing from it.
 */
const payment = {} as PaymentData;

function started() {
  const bloc = new PaymentGatewayBloc({ osRelease: async () => "14" } as unknown as AppInfoProvider);
  bloc.add(new PaymentGatewayStarted(payment));
  return bloc;
}

describe("the gateway page's close button", () => {
  // Must be installed before a bloc is started, or its timeout would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("shows 5 s after the page opened, even while the gateway still loads", async () => {
    const bloc = started();
    await settle();
    expect(bloc.state.hideBackButton).toBe(true);
    // One millisecond short of the 5,000 ms delay, so this step and the next pin the exact
    // boundary.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(bloc.state.hideBackButton).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.hideBackButton).toBe(false);
    expect(bloc.state.pageLoaded).toBe(false);
    await bloc.close();
  });

  test("shows at once when the gateway's first page has loaded, and a closed page sets no timer off", async () => {
    const bloc = started();
    await settle();
    bloc.add(new PaymentGatewayPageLoaded());
    await settle();
    expect(bloc.state).toMatchObject({ hideBackButton: false, pageLoaded: true });
    await bloc.close();
    // Loading the page leaves the timeout pending, so the count reaches zero only because close
    // cancels it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
