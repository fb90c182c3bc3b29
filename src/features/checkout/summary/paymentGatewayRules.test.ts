import { describe, expect, test, vi } from "vitest";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { GgetConfirmationPaymentDataData_getOrderFromToken } from "../../../graphql/generated/order";
import { openPaymentGateway } from "./PaymentGatewayPage";
import {
  formFields,
  googlePayAddress,
  handOffToBankingApp,
  httpAuthAnswer,
  isReturnUrl,
  readAndroidRelease,
  returnAddresses,
} from "./paymentGatewayRules";

/**
 * The trailing slash on the second address is deliberate. It is cut before comparing, so
 * "/confirm/" becomes "/confirm", and "/confirm/done" matches because it starts with "/confirm/".
 */
const configured = ["https://www.orva.cz/payment/gateway/return", "https://pay.orva.cz/confirm/"];

describe("the return-address test", () => {
  test.each([
    ["the configured address itself", "https://www.orva.cz/payment/gateway/return", true],
    ["below it, with a query", "https://www.orva.cz/payment/gateway/return/ok?order=7", true],
    ["with a query only", "https://www.orva.cz/payment/gateway/return?order=7", true],
    [
      "a host that only starts like the shop's",
      "https://www.orva.cz.evil.example/payment/gateway/return",
      false,
    ],
    ["a user part that names the shop", "https://www.orva.cz@evil.example/payment/gateway/return", false],
    ["a path that only starts like it", "https://www.orva.cz/payment/gateway/returned", false],
    ["another scheme", "http://www.orva.cz/payment/gateway/return", false],
    [
      "the address in the middle of another",
      "https://evil.example/?next=https://www.orva.cz/payment/gateway/return",
      false,
    ],
    ["a second configured address with a trailing slash", "https://pay.orva.cz/confirm/done", true],
    ["not an address", "about:blank", false],
  ])("%s", (_name, address, expected) => {
    expect(isReturnUrl(address, configured)).toBe(expected);
  });

  test("empty or missing configured addresses count as not configured", () => {
    // One field for each way of being unset: empty, blank and null. All three are filtered out,
    // and with an empty list no address can count as a return.
    const addresses = returnAddresses({ payU: "", paymentGateway: "  ", confirmation: null } as never);
    expect(addresses).toEqual([]);
    expect(isReturnUrl("https://anything.example/", addresses)).toBe(false);
    expect(returnAddresses(null)).toEqual([]);
  });
});

describe("the gateway's form and settings", () => {
  // Only a JSON object yields fields, so the array gives none. Values become text: 2 turns into
  // "2" and the nested object into compact JSON without its spaces, while null stays null and is
  // not the text "null".
  test.each([
    ["", []],
    ["{}", []],
    ["not json", []],
    ["[1, 2]", []],
    [
      '{"a": "1", "b": 2, "c": null, "d": {"e": 1}}',
      [
        ["a", "1"],
        ["b", "2"],
        ["c", null],
        ["d", '{"e":1}'],
      ],
    ],
  ])("form data %j", (formData, expected) => {
    expect(formFields(formData)).toEqual(expected);
  });

  test("the authentication pair answers its exact host only, and nothing without a setting", () => {
    const setting = { host: "gateway.test.orva.cz", user: "u", password: "p" };
    expect(httpAuthAnswer("gateway.test.orva.cz", setting)).toEqual({ user: "u", password: "p" });
    // Hosts are compared whole, apart from letter case, so a name that merely ends with the
    // configured host gets no credentials.
    expect(httpAuthAnswer("evil.gateway.test.orva.cz", setting)).toBeNull();
    expect(httpAuthAnswer("gateway.test.orva.cz", undefined)).toBeNull();
  });

  // The text must be digits from start to end. "8.1.0" has dots and reads as 0, not as 8.
  test.each([
    ["13", 13],
    ["8.1.0", 0],
    ["", 0],
    [null, 0],
  ])("the release %j reads as %d", (release, expected) => {
    expect(readAndroidRelease(release)).toBe(expected);
  });
});

describe("the Google Pay hand-off", () => {
  // The title makes these payments count as Google Pay, so the opening test below is about that
  // route and not the web view.
  const data = (gatewayUrl: string | null) =>
    GgetConfirmationPaymentDataData_getOrderFromToken.fromJson({
      __typename: "Order",
      resolvedPayment: {
        __typename: "OrderResolvedPayment",
        formData: "",
        gatewayUrl,
        status: "redirect",
        confirmationUrl: "",
      },
      paymentInformation: { __typename: "OrderPaymentInformation", paymentTitle: "Google Pay" },
    });

  // "pay.example/gp" has no scheme and does not parse at all; the http, script and intent rows do
  // parse and are refused by their protocol.
  test.each([
    ["an https address", "https://pay.example/gp?t=1", "https://pay.example/gp?t=1"],
    ["an http address", "http://pay.example/gp", null],
    ["a script address", "javascript:alert(1)", null],
    ["an intent of another application", "intent://pay#Intent;scheme=gp;end", null],
    ["an empty address", "", null],
    ["no address", null, null],
    ["not an address", "pay.example/gp", null],
  ])("%s: %j is opened as %j", (_name, gatewayUrl, expected) => {
    expect(googlePayAddress(data(gatewayUrl))).toBe(expected);
  });

  test("without an https address nothing opens, and the caller hears that it failed", async () => {
    const navigator = { push: vi.fn(async () => null) } as unknown as NavigatorController;
    await expect(openPaymentGateway(navigator, data("http://pay.example/gp"))).resolves.toBe(false);
    await expect(openPaymentGateway(navigator, data(""))).resolves.toBe(false);
    // A false result alone would not show that the navigator was left untouched.
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe("handOffToBankingApp", () => {
  // The three flags are: tapped by the customer, application present, handed over. The hand-over
  // needs a known scheme and both of the first two.
  test.each([
    ["a tapped banking link the device opens", "cz.csob.mcmobile.era://pay?x=1", true, true, true],
    ["the other banking application", "com.wnwallet.mcm://pay", true, true, true],
    [
      "a banking link the device has no application for",
      "cz.csob.mcmobile.era://pay?x=1",
      true,
      false,
      false,
    ],
    ["a banking address the page loads by itself", "cz.csob.mcmobile.era://pay?x=1", false, true, false],
    ["a web address", "https://gateway.example/pay", true, true, false],
  ])("%s", async (_case, url, tapped, installed, handed) => {
    const linkHandler = { canLaunch: vi.fn(async () => installed), openUrl: vi.fn(async () => {}) };
    expect(await handOffToBankingApp(url, tapped, linkHandler)).toBe(handed);
    // The count also covers the refused rows, where opening the link and still returning false
    // would make both the application and the page act on it.
    expect(linkHandler.openUrl).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (handed) expect(linkHandler.openUrl).toHaveBeenCalledWith(url);
  });
});
