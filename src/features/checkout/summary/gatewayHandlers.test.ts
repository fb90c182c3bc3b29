/*
 * Checks which events close the gateway page, which report it as loaded and which password
 * challenges are answered. Most cases call the handlers directly on a stub context; one goes
 * through a rendered PaymentFrame with a replaced window, so that reading the frame's address is
 * covered too. The opener runs on a real NavigatorController, which shows what its promise
 * resolves to when the gateway entry ends in different ways.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../../app/navigation/NavigatorController";
import { GgetConfirmationPaymentDataData_getOrderFromToken } from "../../../graphql/generated/order";
import { PaymentFrame } from "../../../platform/paymentWebView/PaymentFrame";
import { type GatewayPageContext, gatewayHandlers } from "./gatewayHandlers";
import { openPaymentGateway } from "./PaymentGatewayPage";

/**
 * Must not count as Google Pay: openPaymentGateway would then push no page, and the cases that
 * look for the gateway entry on top would fail.
 */
const payment = GgetConfirmationPaymentDataData_getOrderFromToken.fromJson({
  __typename: "Order",
  resolvedPayment: {
    __typename: "OrderResolvedPayment",
    formData: "",
    gatewayUrl: "https://shop-pay.example/start",
    status: "redirect",
    confirmationUrl: "",
  },
  paymentInformation: { __typename: "OrderPaymentInformation", paymentTitle: "Karta" },
});

/**
 * The overrides are spread last, so a key passed as undefined replaces its default; the case
 * without a challenge setting depends on that.
 */
function page(overrides: Partial<GatewayPageContext> = {}) {
  const context: GatewayPageContext = {
    paymentData: () => payment,
    returnAddresses: () => ["https://www.orva.cz/payment/gateway/return"],
    linkHandler: async () => ({ canLaunch: async () => false, openUrl: async () => {} }),
    pageLoaded: vi.fn(),
    close: vi.fn(),
    httpAuth: { host: "gateway.test.orva.cz", user: "u", password: "p" },
    log: () => {},
    ...overrides,
  };
  return { context, handlers: gatewayHandlers(context) };
}

describe("the gateway page's load events", () => {
  test("in a browser's frame, a page it cannot read closes nothing and reports no load; a return address closes", async () => {
    const { context, handlers } = page();
    render(createElement(PaymentFrame, { request: null, handlers, title: "Platba" }));
    const frame = screen.getByTitle("Platba");
    const reads: string[] = [];
    // The frame's page as the browser lets the app see it: another origin's address (and the
    // browser's own error page of a failed load) cannot be read.
    const load = (address: string | null) => {
      // Configurable because load defines the same property again for each page; without it the
      // second definition would throw a TypeError.
      Object.defineProperty(frame, "contentWindow", {
        configurable: true,
        value: {
          location: {
            get href() {
              // Noted before the throw, so the list proves that the refused address was really
              // asked for and not skipped.
              reads.push(address ?? "refused");
              if (address === null) throw new DOMException("Blocked a frame", "SecurityError");
              return address;
            },
          },
        },
      });
      fireEvent.load(frame);
    };
    // A load start is not a failure either, where the platform reports one.
    handlers.onLoadStart?.("https://shop-pay.example/3ds");
    load(null);
    load("https://shop-pay.example/3ds");
    // Two loads have fired by now, but only the readable one counts: null gives no report, the 3ds
    // address gives one.
    await vi.waitFor(() => expect(context.pageLoaded).toHaveBeenCalledTimes(1));
    expect(reads).toEqual(["refused", "https://shop-pay.example/3ds"]);
    expect(context.close).not.toHaveBeenCalled();

    load("https://www.orva.cz/payment/gateway/return?order=7");
    await vi.waitFor(() => expect(context.close).toHaveBeenCalledTimes(1));
  });

  // However the gateway page ends, and whatever its entry completes with, the opener hears "back
  // from the gateway" and asks the server: a closed gateway never reports the payment as failed.
  test.each<[string, (navigator: NavigatorController) => void]>([
    ["the page closes itself (a return address, a crashed view)", (n) => n.remove(n.top.id, null)],
    ["the customer's close button", (n) => n.pop()],
    ["a close with a result that says the gateway was unreachable", (n) => n.pop("gateway_unreachable")],
    ["a close with false", (n) => n.pop(false)],
    ["another page in its place", (n) => void n.pushReplacement("cart_checkout", null, "failed")],
  ])("%s: the opener reports a return from the gateway", async (_name, end) => {
    const navigator = new NavigatorController(new Set(["cart_checkout", "cart_checkout_payment_gateway"]), {
      name: "cart_checkout",
      arguments: null,
    });
    // Not awaited yet, because the promise settles only once the gateway entry is gone; awaiting
    // it here would never reach the call that ends it.
    const opened = openPaymentGateway(navigator, payment);
    expect(navigator.top).toMatchObject({ name: "cart_checkout_payment_gateway" });
    end(navigator);
    // openPaymentGateway drops whatever the entry completed with, so even pop(false) or
    // "gateway_unreachable" comes out as true.
    await expect(opened).resolves.toBe(true);
  });

  test.each([
    ["a gateway page", "https://shop-pay.example/start", 1],
    ["about:blank", "about:blank", 0],
  ])("%s (%s) that finished loading is reported as loaded %i times", (_name, url, times) => {
    const { context, handlers } = page();
    // On the real page this report becomes PaymentGatewayPageLoaded, so counting about:blank would
    // announce the gateway before any of its content is there.
    handlers.onLoadStop(url);
    expect(context.pageLoaded).toHaveBeenCalledTimes(times);
    expect(context.close).not.toHaveBeenCalled();
  });

  test("a return address closes the page and is never loaded; another address goes on", async () => {
    const { context, handlers } = page();
    await expect(handlers.shouldOverrideUrlLoading("https://shop-pay.example/3ds", false)).resolves.toBe(
      "allow",
    );
    // The configured return address has no query, yet the one with "?order=7" still matches. The
    // answer "cancel" keeps the view from going there.
    await expect(
      handlers.shouldOverrideUrlLoading("https://www.orva.cz/payment/gateway/return?order=7", false),
    ).resolves.toBe("cancel");
    // One call for two addresses: the allowed 3ds step closed nothing.
    expect(context.close).toHaveBeenCalledTimes(1);
  });

  test("a view whose renderer the platform ended closes the gateway, and reports nothing loaded", () => {
    const { context, handlers } = page();
    // With its renderer ended the view can report no further page, so closing is what lets the
    // opener's promise resolve and the payment's state be asked of the server.
    handlers.onViewGone();
    expect(context.close).toHaveBeenCalledTimes(1);
    expect(context.pageLoaded).not.toHaveBeenCalled();
  });
});

describe("the gateway page's challenge rule", () => {
  test.each([
    ["the configured host, wherever the gateway started", "gateway.test.orva.cz", true],
    ["the configured host in other letters", "Gateway.Test.Orva.cz", true],
    ["the gateway's own host", "shop-pay.example", false],
    ["a host below the configured one", "evil.gateway.test.orva.cz", false],
  ])("%s (%s): answered %s", (_name, host, answered) => {
    const { handlers } = page();
    expect(handlers.httpAuthHost).toBe("gateway.test.orva.cz");
    // The whole host is compared without regard to case: "Gateway.Test.Orva.cz" gets the
    // credentials, while a subdomain of the configured host and the host the payment started on
    // get null.
    expect(handlers.onHttpAuthRequest(host)).toEqual(answered ? { user: "u", password: "p" } : null);
  });

  test("a build without the setting answers no challenge", () => {
    const { handlers } = page({ httpAuth: undefined });
    // Without the setting there is no host to match, so even the name that the other cases
    // configure is refused.
    expect(handlers.httpAuthHost).toBeNull();
    expect(handlers.onHttpAuthRequest("gateway.test.orva.cz")).toBeNull();
  });
});
