import { act, fireEvent, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { flushShell, renderShell } from "../screen/testing/renderShell";
import { lazyScreen } from "./lazyScreen";

test("a screen whose chunk failed to load shows the error with try again, and trying again loads it again", async () => {
  // React reports each caught render failure on the console.
  const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
  let reachable = false;
  let attempts = 0;
  const Screen = lazyScreen(async () => {
    attempts += 1;
    if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
    return { default: () => <p data-testid="loaded">loaded</p> };
  });
  renderShell({ search: () => <Screen /> }, "search", {
    texts: { error_e5_universal_error: "Něco se pokazilo." },
  });
  await flushShell();
  expect((await screen.findByTestId("screen_load_failure")).textContent).toContain("Něco se pokazilo.");
  const failed = attempts;
  reachable = true;
  await act(async () => fireEvent.click(screen.getByTestId("screen_load_failure_try_again")));
  await flushShell();
  expect(await screen.findByTestId("loaded")).toBeTruthy();
  expect(attempts).toBe(failed + 1);
  console.mockRestore();
});

test("offline a screen asks for no code, so that an engine which remembers a failed fetch loads it once online", async () => {
  const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
  const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  let attempts = 0;
  const Screen = lazyScreen(async () => {
    attempts += 1;
    return { default: () => <p data-testid="loaded">loaded</p> };
  });
  renderShell({ search: () => <Screen /> }, "search", {
    texts: { error_e7_offline_message_header: "Nejste připojeni k internetu" },
  });
  await flushShell();
  expect((await screen.findByTestId("screen_load_failure")).textContent).toContain(
    "Nejste připojeni k internetu",
  );
  expect(attempts).toBe(0);
  online.mockReturnValue(true);
  await act(async () => fireEvent.click(screen.getByTestId("screen_load_failure_try_again")));
  await flushShell();
  expect(await screen.findByTestId("loaded")).toBeTruthy();
  expect(attempts).toBe(1);
  online.mockRestore();
  console.mockRestore();
});
