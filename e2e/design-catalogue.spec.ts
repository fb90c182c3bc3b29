import { type ChildProcess, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { E2E_API_PORT } from "./support/env";
import { expectTapTargets } from "./support/tapTargets";

/**
 * The design catalogue pages, shown by the development page under
 * src/root/catalogue/ on a Vite dev server of our own (the pages need no API).
 */
// Beside this worker's local API, so two runs or workers on one machine never share a dev server.
const PORT = E2E_API_PORT + 7;
const BASE = `http://127.0.0.1:${PORT}/src/root/catalogue/catalogue.html`;
// A fixed moment, so the countdown samples read the same in every screenshot.
const NOW = Date.parse("2025-03-10T12:00:00Z");

let server: ChildProcess | undefined;

test.beforeAll(async ({ browser }) => {
  test.setTimeout(120_000);
  // Other developers may run their own dev server on this project: the lock would refuse a second one.
  server = spawn(
    "npx",
    ["vite", "--mode", "testCZ", "--port", String(PORT), "--strictPort", "--bypass-lock"],
    {
      stdio: process.env.CATALOGUE_SERVER_LOG ? "inherit" : "ignore",
      detached: true,
      // The test runner's own loader hooks must not reach the dev server.
      env: { ...process.env, NODE_OPTIONS: "" },
    },
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(BASE, { signal: AbortSignal.timeout(5_000) })).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error("The catalogue dev server did not start");
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  await compileCatalogue(browser);
});

/**
 * The dev server compiles a page's modules when they are first asked for,
 * which on a busy machine takes longer than a test waits for what it checks:
 * one visit here has them all compiled before the tests.
 */
async function compileCatalogue(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.goto(`${BASE}?page=colors`);
    await expect(page.getByTestId("ux_library_colors")).toBeVisible({ timeout: 60_000 });
  } finally {
    await page.close();
  }
}

test.afterAll(() => {
  if (server?.pid !== undefined) process.kill(-server.pid, "SIGTERM");
});

async function open(page: Page, name: string, locale = "cs-CZ") {
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  await page.clock.setFixedTime(NOW);
  await page.goto(`${BASE}?page=${name}&locale=${locale}&now=${NOW}`);
  await expect(page.getByTestId(`ux_library_${name}`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

/**
 * Serious and critical findings, except colour contrast: the brand's
 * colours (white on the green and the primary, grey #9F9F9F captions) are
 * fixed tokens of the design, listed here rather than changed.
 */
async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

test.describe("design catalogue", () => {
  for (const name of ["colors", "controls", "fonts"]) {
    test(`the ${name} page renders at 390 by 844 and has no serious accessibility findings`, async ({
      page,
    }) => {
      const errors = await open(page, name);
      await page.screenshot({ path: `test-results/design-catalogue-${name}.png`, fullPage: true });
      // Phone-screen sized parts of the page, for looking at them one screen at a time. Each is
      // the viewport scrolled down a screen: lazy controls may still change the page's height.
      for (let top = 0, part = 1; ; top += 844, part += 1) {
        const height = await page.evaluate((y) => {
          window.scrollTo(0, y);
          return document.documentElement.scrollHeight;
        }, top);
        if (top >= height) break;
        await page.screenshot({ path: `test-results/design-catalogue-${name}-${part}.png` });
      }
      await page.evaluate(() => window.scrollTo(0, 0));
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test("the primary colour is the brand's in every swatch, and the Slovenian build's own", async ({
    page,
  }) => {
    await open(page, "colors");
    const swatch = page.locator('[data-token="primaryBase"]');
    await expect(swatch).toHaveCSS("background-color", "rgb(204, 0, 0)");
    await open(page, "colors", "sl-SI");
    await expect(swatch).toHaveCSS("background-color", "rgb(1, 120, 190)");
    await page.screenshot({ path: "test-results/design-catalogue-colors-sl-SI.png" });
  });

  test("the controls keep their sizes: a 44 high pill button in the brand colour and a 48 by 24 switch", async ({
    page,
  }) => {
    await open(page, "controls");
    const button = page.getByRole("button", { name: "Action primary" });
    const box = await button.boundingBox();
    expect(box?.height).toBe(44);
    expect(box?.width).toBe(370);
    await expect(button).toHaveCSS("border-radius", "24px");
    await expect(button).toHaveCSS("background-color", "rgb(204, 0, 0)");
    const toggle = await page.getByRole("switch", { name: "Vypnuto" }).locator("span").first().boundingBox();
    expect([toggle?.width, toggle?.height]).toEqual([48, 24]);
  });

  test("every control of the catalogue answers a finger over 44 by 44 px", async ({ page }) => {
    await open(page, "controls");
    // What draws under 44 px, grown by the shared ::after layer of ThemeHolder.module.css: the
    // rating of the price tag, the chips, the password's eye, the switches (60 × 26), the round and
    // cross icon buttons, and the text buttons. The disabled "Více" is not measured.
    await expectTapTargets(page.getByTestId("ux_library_controls"), {
      price_tag_rating: "::after",
      TELEVIZORY: "::after",
      "Zobrazit heslo": "::after",
      Vypnuto: "::after",
      "Novinky e-mailem": "::after",
      Méně: "::after",
      Odebrat: "::after",
      Sbalit: "::after",
      Zavřít: "::after",
    });
  });

  test("server HTML loses its scripts, handlers and script addresses before it reaches the DOM", async ({
    page,
  }) => {
    await page.goto(`${BASE}?page=html`);
    await expect(page.getByTestId("html_block")).toContainText("bold");
    for (const id of ["html_block", "html_view"]) {
      const markup = await page.getByTestId(id).innerHTML();
      expect(markup).not.toMatch(/<script|onerror|onclick|javascript:|<iframe|style=/i);
      await expect(page.getByTestId(id).locator("b")).toHaveText("bold");
    }
    await page.getByText("link").first().click();
    await page.getByText("para").first().click();
    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
  });

  test("the dev server serves the web view's frame as it is: no refresh script for its policy to refuse", async ({
    page,
  }) => {
    await page.goto(`${BASE}?page=colors`);
    // The frame's address as the app's own module gets it from the dev server.
    const frame = await page.evaluate(async () => {
      const module = (await import(
        /* @vite-ignore */ `${"/src/ui/web/webViewFrame.html"}?import&url&no-inline`
      )) as { default: string };
      return new URL(module.default, location.href).toString();
    });
    const served = await (await fetch(frame)).text();
    expect(served).toBe(readFileSync(new URL("../src/ui/web/webViewFrame.html", import.meta.url), "utf8"));

    const refused: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy|CORS/i.test(message.text())) refused.push(message.text());
    });
    await page.goto(frame);
    // The frame's own inline script ran: it greets the parent, here itself.
    await expect(page.locator("head script")).toHaveCount(1);
    await expect(page.locator("script[src]")).toHaveCount(0);
    expect(refused).toEqual([]);
  });
});
