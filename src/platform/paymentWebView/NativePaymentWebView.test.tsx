import { act, render } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { CapacitorPaymentWebView } from "./capacitor";
import { formBody, NativePaymentWebView } from "./NativePaymentWebView";
import type { NativeNavigationEvent, NativeOpenOptions, NativePaymentWebViewPlugin } from "./nativePort";
import { PaymentFrame } from "./PaymentFrame";
import { platformPaymentWebView } from "./paymentWebView";
import type { NavigationPolicy, PaymentWebViewHandlers, PaymentWebViewRequest } from "./port";

/** The shell's plugin as a test drives it: it records calls and lets the test fire its events. */
function fakePlugin() {
  const calls: string[] = [];
  const opened: NativeOpenOptions[] = [];
  const decisions: { id: string; allow: boolean }[] = [];
  // Every view's listeners stay registered until its close has removed them, as on the plugin.
  const listeners = new Map<string, Set<(event: never) => void>>();
  const plugin: NativePaymentWebViewPlugin = {
    async open(options) {
      calls.push("open");
      opened.push(options);
    },
    async close() {
      calls.push("close");
    },
    async decideNavigation(decision) {
      decisions.push(decision);
    },
    async addListener(name: string, listener: (event: never) => void) {
      const named = listeners.get(name) ?? new Set();
      listeners.set(name, named.add(listener));
      return {
        remove: async () => {
          calls.push(`remove ${name}`);
          named.delete(listener);
        },
      };
    },
  } as NativePaymentWebViewPlugin;
  /** An event of the view opened last, unless the event names another. */
  const fire = (name: string, event: object) => {
    const tagged = { viewId: opened.at(-1)?.viewId, ...event };
    for (const listener of listeners.get(name) ?? []) (listener as (e: unknown) => void)(tagged);
  };
  return { plugin, calls, opened, decisions, fire, listeners };
}

/** The page's callbacks: the pair answers the configured host "gate.example:8443" only. */
function handlers(
  policy: (url: string, link: boolean) => NavigationPolicy,
  httpAuthHost: string | null = "gate.example:8443",
) {
  const seen: string[] = [];
  const value: PaymentWebViewHandlers = {
    shouldOverrideUrlLoading: vi.fn(async (url: string, link: boolean) => policy(url, link)),
    onLoadStart: (url) => seen.push(`start ${url}`),
    onLoadStop: (url) => seen.push(url),
    onViewGone: () => seen.push("gone"),
    httpAuthHost,
    onHttpAuthRequest: (host) => (host === "gate.example:8443" ? { user: "u", password: "p" } : null),
  };
  return { value, seen };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the payment web view of the platform", () => {
  test("a phone gets the shell's view, a browser the frame", () => {
    expect(platformPaymentWebView(true)).toBe(CapacitorPaymentWebView);
    expect(platformPaymentWebView(false)).toBe(PaymentFrame);
  });
});

describe("the phone's payment web view", () => {
  test("opens a form POST with the pair for the gateway's own host, and closes with the page", async () => {
    const fake = fakePlugin();
    const request: PaymentWebViewRequest = {
      method: "POST",
      url: "https://gate.example:8443/pay",
      fields: [
        ["token", "a b&c"],
        ["flag", null],
      ],
    };
    const view = render(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={request}
        handlers={handlers(() => "allow").value}
        title="Platba"
      />,
    );
    await settle();
    expect(fake.opened).toEqual([
      expect.objectContaining({
        url: "https://gate.example:8443/pay",
        method: "POST",
        body: "token=a+b%26c&flag",
        httpAuth: { host: "gate.example:8443", user: "u", password: "p" },
      }),
    ]);
    view.unmount();
    await settle();
    expect(fake.calls).toEqual([
      "open",
      "close",
      "remove navigation",
      "remove loadStart",
      "remove loadStop",
      "remove viewGone",
    ]);
  });

  test.each([
    [
      "a gateway that starts on another host still takes the configured host's pair along",
      "gate.example:8443",
      { host: "gate.example:8443", user: "u", password: "p" },
    ],
    ["a configured host the page does not answer gets none", "evil.example", null],
    ["no configured host, no pair", null, null],
  ])("%s; nothing opens without a request", async (_name, httpAuthHost, httpAuth) => {
    const fake = fakePlugin();
    const props = { handlers: handlers(() => "allow", httpAuthHost).value, title: "Platba" };
    const view = render(<NativePaymentWebView plugin={fake.plugin} request={null} {...props} />);
    await settle();
    expect(fake.opened).toEqual([]);
    view.rerender(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://other.example/pay" }}
        {...props}
      />,
    );
    await settle();
    expect(fake.opened.map((options) => [options.method, options.httpAuth])).toEqual([["GET", httpAuth]]);
  });

  test("load start and finish reach the page in order, and none after it has gone; a load error is not listened to", async () => {
    const fake = fakePlugin();
    const page = handlers(() => "allow");
    const view = render(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://gate.example/pay" }}
        handlers={page.value}
        title="Platba"
      />,
    );
    await settle();
    fake.fire("loadStart", { url: "https://gate.example/pay" });
    fake.fire("loadStop", { url: "https://gate.example/pay" });
    fake.fire("loadStart", { url: "https://bank.example/3ds" });
    expect(page.seen).toEqual([
      "start https://gate.example/pay",
      "https://gate.example/pay",
      "start https://bank.example/3ds",
    ]);
    // A page that fails to load is the gateway's business: the payment page waits for the next one.
    expect([...fake.listeners.keys()].sort()).toEqual(["loadStart", "loadStop", "navigation", "viewGone"]);
    const listeners = [...fake.listeners].flatMap(([name, named]) =>
      [...named].map((l) => [name, l] as const),
    );
    view.unmount();
    for (const [name, listener] of listeners) (listener as (event: unknown) => void)({ url: name });
    expect(page.seen).toHaveLength(3);
  });

  test("a closed view's late events never reach the page of the view opened after it", async () => {
    const fake = fakePlugin();
    const first = handlers(() => "allow");
    const second = handlers(() => "allow");
    const view = render(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://gate.example/pay" }}
        handlers={first.value}
        title="Platba"
      />,
    );
    await settle();
    // A new payment opens a new view; the plugin's listeners now hear the first view's late events too.
    view.rerender(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://gate.example/pay?retry=1" }}
        handlers={second.value}
        title="Platba"
      />,
    );
    await settle();
    const [firstView, secondView] = fake.opened.map((options) => options.viewId);
    await act(async () => {
      fake.fire("loadStop", { viewId: firstView, url: "https://gate.example/late" });
      fake.fire("navigation", {
        viewId: firstView,
        id: "9",
        url: "https://shop.example/return",
        isLinkActivation: false,
      });
      fake.fire("viewGone", { viewId: firstView });
      fake.fire("loadStop", { url: "https://gate.example/pay?retry=1" });
    });
    await settle();
    expect(firstView).not.toBe(secondView);
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual(["https://gate.example/pay?retry=1"]);
    expect(vi.mocked(second.value.shouldOverrideUrlLoading)).not.toHaveBeenCalled();
    expect(fake.decisions).toEqual([]);
  });

  test("a view the platform ended tells the page, which closes as after a return", async () => {
    const fake = fakePlugin();
    const page = handlers(() => "allow");
    render(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://gate.example/pay" }}
        handlers={page.value}
        title="Platba"
      />,
    );
    await settle();
    fake.fire("viewGone", {});
    expect(page.seen).toEqual(["gone"]);
  });

  test("every navigation is asked about with its link flag and answered by its id; loads are reported", async () => {
    const fake = fakePlugin();
    const page = handlers((url) => (url.startsWith("https://shop.example/return") ? "cancel" : "allow"));
    render(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://gate.example/pay" }}
        handlers={page.value}
        title="Platba"
      />,
    );
    await settle();
    const navigations: Omit<NativeNavigationEvent, "viewId">[] = [
      { id: "1", url: "https://gate.example/3ds", isLinkActivation: false },
      { id: "2", url: "cz.csob.mcmobile.era://pay?x=1", isLinkActivation: true },
      { id: "3", url: "https://shop.example/return?order=7", isLinkActivation: false },
    ];
    for (const event of navigations) fake.fire("navigation", event);
    fake.fire("loadStop", { url: "https://gate.example/3ds" });
    await settle();
    expect(vi.mocked(page.value.shouldOverrideUrlLoading).mock.calls).toEqual([
      ["https://gate.example/3ds", false],
      ["cz.csob.mcmobile.era://pay?x=1", true],
      ["https://shop.example/return?order=7", false],
    ]);
    expect(fake.decisions).toEqual([
      { id: "1", allow: true },
      { id: "2", allow: true },
      { id: "3", allow: false },
    ]);
    expect(page.seen).toEqual(["https://gate.example/3ds"]);
  });

  test("a page left while its view still opens closes it after the opening", async () => {
    const fake = fakePlugin();
    let finishOpen = () => {};
    fake.plugin.open = (options) =>
      new Promise<void>((resolve) => {
        fake.calls.push("open");
        fake.opened.push(options);
        finishOpen = resolve;
      });
    const view = render(
      <NativePaymentWebView
        plugin={fake.plugin}
        request={{ method: "GET", url: "https://gate.example/pay" }}
        handlers={handlers(() => "allow").value}
        title="Platba"
      />,
    );
    await settle();
    view.unmount();
    await settle();
    expect(fake.calls).toEqual(["open"]);
    finishOpen();
    await settle();
    expect(fake.calls.slice(0, 2)).toEqual(["open", "close"]);
  });
});

describe("the form body", () => {
  test.each([
    [[], ""],
    [
      [
        ["a", "1"],
        ["b", "x y"],
      ],
      "a=1&b=x+y",
    ],
    [
      [
        ["č", "ř/=?"],
        ["only", null],
      ],
      "%C4%8D=%C5%99%2F%3D%3F&only",
    ],
  ] as [[string, string | null][], string][])("%j gives %j", (fields, expected) => {
    expect(formBody(fields)).toBe(expected);
  });
});

/**
 * The shell's view as its contract describes it: it loads what it is opened with
 * and holds every later navigation until the page's answer.
 */
function shellView() {
  const fake = fakePlugin();
  const loads: string[] = [];
  const held = new Map<string, string>();
  fake.plugin.open = async (options) => {
    fake.opened.push(options);
    loads.push(options.url);
  };
  fake.plugin.decideNavigation = async ({ id, allow }) => {
    const url = held.get(id);
    held.delete(id);
    if (url !== undefined && allow) loads.push(url);
  };
  let next = 0;
  return {
    plugin: fake.plugin,
    opened: fake.opened,
    loads,
    navigate(url: string) {
      const id = String(++next);
      held.set(id, url);
      fake.fire("navigation", { id, url, isLinkActivation: true });
    },
  };
}

describe("the phone's payment web view against the shell's contract", () => {
  test("a navigation the page denies never loads; one it allows does", async () => {
    const shell = shellView();
    render(
      <NativePaymentWebView
        plugin={shell.plugin}
        request={{ method: "GET", url: "https://gate.example/pay" }}
        handlers={handlers((url) => (url.includes("/return") ? "cancel" : "allow")).value}
        title="Platba"
      />,
    );
    await settle();
    shell.navigate("https://gate.example/3ds");
    shell.navigate("https://shop.example/return?order=7");
    await settle();
    expect(shell.loads).toEqual(["https://gate.example/pay", "https://gate.example/3ds"]);
  });

  // The shell answers a challenge only when its host and port are those it was opened with
  // (android/…/PaymentWebViewPlugin.kt, ios/…/PaymentWebViewPlugin.swift): the view must hand over
  // the configured host as it is written, whatever address the gateway opens at.
  test.each([
    ["gate.example:8443", "https://gate.example:8443/pay"],
    // The gateway starts elsewhere and redirects to the configured host.
    ["gate.example:8443", "https://shop-pay.example/start"],
    // No port of the gateway's address is added to a host configured without one.
    ["gate.example", "https://gate.example:8443/pay"],
    ["gate.example:443", "https://gate.example:8443/pay"],
  ])("the configured host %s, the gateway opened at %s, goes to the shell as written", async (host, url) => {
    const shell = shellView();
    const asked: string[] = [];
    const page = {
      ...handlers(() => "allow", host).value,
      onHttpAuthRequest: (challenged: string) => {
        asked.push(challenged);
        return { user: "u", password: "p" };
      },
    };
    render(
      <NativePaymentWebView
        plugin={shell.plugin}
        request={{ method: "POST", url, fields: [] }}
        handlers={page}
        title="Platba"
      />,
    );
    await settle();
    expect(asked).toEqual([host]);
    expect(shell.opened.map((options) => options.httpAuth)).toEqual([{ host, user: "u", password: "p" }]);
  });
});
