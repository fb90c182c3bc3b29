/*
 * Walks through the subscription and the shop clubs as a customer would, from the signed-out offer
 * through sign-in to the trial, the terms document and joining or leaving a club. The screens are
 * checked together with the local API's request log, so a changed badge or button is backed by the
 * call that was sent. Sign-in happens inside an app sheet that the test has already opened.
 * Locators are looked up anew at each use, which lets one defined early be checked again after the
 * state has changed.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import type { LocalApi } from "./support/localApi";

const EMAIL = "jana.novakova@example.com";
const PASSWORD = "Orva-Test-2024";

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Expects the login to be open in the sheet already. The final wait matters: the sheet closing is
 * the sign that the login went through, and callers continue on the screen beneath it.
 */
async function signInThroughSheet(page: Page) {
  const sheet = page.getByTestId("app_sheet");
  await expect(sheet.getByTestId("login_page")).toBeVisible();
  // The test id sits on a wrapper around the field, so the input inside it has to be addressed for
  // fill to work.
  await sheet.getByTestId("login_email").locator("input").fill(EMAIL);
  await sheet.getByTestId("login_password").locator("input").fill(PASSWORD);
  await sheet.getByTestId("login_submit").click();
  await expect(sheet).toBeHidden();
}

/**
 * Counts an entry only if its path ends in /graphql and its body names the operation; entries with
 * a null body drop out.
 */
async function graphqlCalls(localApi: LocalApi, operationName: string) {
  return (await localApi.requests()).filter(
    (entry) =>
      entry.path.endsWith("/graphql") &&
      (entry.body as { operationName?: string } | null)?.operationName === operationName,
  );
}

/**
 * The test ids mark whole consent rows, while the enabled and checked states belong to the switch
 * inside.
 */
const switchOf = (row: Locator) => row.getByRole("switch");

test.describe("loyalty", () => {
  test("a non-member is offered the subscription, registers, starts the trial and sees the badge", async ({
    page,
    localApi,
  }) => {
    const home = await openHome(page);
    // The top bar's promotion asks for the subscription offer; signed out it is the information sheet.
    await home.getByTestId("composed_view_top_bar_promo").click();
    // One locator serves the information, login and subscription views, since they all appear in
    // the same sheet.
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("velto_info_view")).toBeVisible();
    await expect(sheet.getByTestId("velto_register")).toBeVisible();
    await shot(page, "loyalty-info-before-sign-in");
    await sheet.getByTestId("velto_login").click();
    await signInThroughSheet(page);

    // A product list heads with the invitation, and covered deliveries carry the badge.
    await home.getByText("Telefony a tablety").first().click();
    const list = page.locator('[data-tab="home"]');
    // Several screens can be present in the tab at once, so the last banner is taken as that of
    // the list just opened.
    const banner = list.getByTestId("subscription_banner").last();
    await expect(banner).toBeVisible();
    await expect(banner).toHaveAttribute("data-active", "false");
    // Badges on covered screens may still be in the document, so hidden ones are left out before
    // the first is chosen.
    const badge = list.getByTestId("subscription_badge").filter({ visible: true }).first();
    await expect(badge).toBeVisible();
    await shot(page, "loyalty-product-list-banner");

    await banner.click();
    await expect(sheet.getByTestId("velto_subscription_view")).toBeVisible();
    await expect(sheet.getByTestId("velto_add_to_cart")).toBeVisible();
    await shot(page, "loyalty-subscription-sheet");
    // Without the partner consents the trial asks for them first.
    await sheet.getByTestId("velto2_try_trial").click();
    const registration = page.getByTestId("velto_registration_view");
    await expect(registration).toBeVisible();
    const marketing = switchOf(registration.getByTestId("velto_reg_partner_consent"));
    const personal = switchOf(registration.getByTestId("velto_reg_partner_personal_data"));
    const tryTrial = registration.getByTestId("velto_reg_try_trial");
    // Clicking waits for the switch to become usable, so this line pins that state before the
    // trial button is checked.
    await expect(marketing).toBeEnabled();
    await expect(tryTrial).toBeDisabled();
    await marketing.click();
    await expect(marketing).toHaveAttribute("aria-checked", "true");
    // One consent is not enough: the button stays disabled with the first switch on and the second
    // off, and is enabled only once both are on.
    await expect(tryTrial).toBeDisabled();
    await personal.click();
    await expect(personal).toHaveAttribute("aria-checked", "true");
    await expect(registration.getByTestId("velto_reg_conditions")).toHaveAttribute("data-met", "true");
    await expect(tryTrial).toBeEnabled();
    await shot(page, "loyalty-registration-consents");
    const puts = (await localApi.requests()).filter(
      (entry) => entry.method === "PUT" && entry.path.endsWith("/push-messages/subscriber"),
    );
    // More than one update may have been sent while the switches were changed, so only the last
    // one has to carry both consents as true.
    expect(puts.at(-1)?.body).toMatchObject({ allow_marketing_3p: true, allow_personal_data_3p: true });

    await tryTrial.click();
    const activated = page.getByTestId("velto_trial_activated");
    await expect(activated).toBeVisible();
    await expect(activated).toContainText("5");
    await shot(page, "loyalty-trial-activated");
    const subscribes = await graphqlCalls(localApi, "clubSubscribe");
    // The whole list is compared, so a second subscribe call, or one for another club, would fail
    // here.
    expect(subscribes.map((entry) => (entry.body as { variables: unknown }).variables)).toEqual([
      { clubId: "7", email: EMAIL },
    ]);

    await page.keyboard.press("Escape");
    await expect(activated).toBeHidden();
    // The same banner showed "false" before the trial; it has to change in place, without the list
    // being opened again.
    await expect(banner).toHaveAttribute("data-active", "true");
    // The badge opens the subscription, which now shows the running trial.
    await badge.click();
    await expect(sheet.getByTestId("velto_subscription_view")).toBeVisible();
    // The offer must be gone from the sheet and not merely disabled. The wait for the view above
    // keeps this from passing before the sheet has its content.
    await expect(sheet.getByTestId("velto2_try_trial")).toHaveCount(0);
    await expect(sheet.getByTestId("velto_trial_card")).toContainText("5");
    await shot(page, "loyalty-trial-running");
  });

  test("the subscription's terms open as a PDF document page and close with back", async ({ page }) => {
    const home = await openHome(page);
    await home.getByTestId("composed_view_top_bar_promo").click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("velto_info_view")).toBeVisible();
    await sheet.getByTestId("velto_terms_url").click();
    const terms = page.getByTestId("invoice_page");
    // The terms are shown by the same page that the invoice ids name, and the document is expected
    // to have a single page.
    await expect(terms.getByTestId("invoice_pdf_page")).toHaveCount(1);
    await expect(terms.getByTestId("invoice_share")).toBeEnabled();
    await shot(page, "loyalty-terms-document");
    await terms.getByTestId("screen_back_button").click();
    // Requires the page to leave the document, which is stricter than being hidden.
    await expect(terms).toHaveCount(0);
  });

  test("without a terms address the document page says it could not load one", async ({ page }) => {
    // The configuration as the shop sends it, but with no terms address.
    await page.route("**/graphql", async (route) => {
      const asked = route.request().postDataJSON() as { operationName?: string } | null;
      // Other GraphQL operations share this address; fallback passes them on to any other handler
      // or to the network unchanged.
      if (asked?.operationName !== "GetConfig") return route.fallback();
      const answer = await route.fetch();
      // A replacement in the raw text, for the first match only: "infoUrl":"abc" becomes
      // "infoUrl":null and the rest of the answer stays as it was.
      const body = (await answer.text()).replace(/"infoUrl":"[^"]*"/, '"infoUrl":null');
      // Status and headers come from the real answer; only the body is exchanged.
      return route.fulfill({ response: answer, body });
    });
    const home = await openHome(page);
    await home.getByTestId("composed_view_top_bar_promo").click();
    const sheet = page.getByTestId("app_sheet");
    await sheet.getByTestId("velto_terms_url").click();
    const terms = page.getByTestId("invoice_page");
    await expect(terms.getByTestId("invoice_error")).toHaveText(
      "Něco se pokazilo. Zkuste to prosím znovu později.",
    );
    await expect(terms.getByTestId("invoice_share")).toBeDisabled();
    await shot(page, "loyalty-terms-without-address");
  });

  test("a customer joins and leaves a shop club and opens a club page whose script never runs", async ({
    page,
    localApi,
    cspViolations,
  }) => {
    await openHome(page);
    await page.getByTestId("tab_myOrva").click();
    const account = page.locator('[data-tab="myOrva"]');
    await account.getByTestId("my_orva_sign_in").click();
    await signInThroughSheet(page);
    await account.getByTestId("my_orva_row_my_orva_clubs").click();
    const clubs = account.getByTestId("my_orva_clubs");
    // Clubs are found by id, so the same locator stays valid while the card's buttons change
    // between joining and leaving.
    const dogs = clubs.locator('[data-club-id="11"]');
    await expect(dogs).toBeVisible();
    // The subscription club offers more information, never a join.
    const velto = clubs.locator('[data-club-id="7"]');
    await expect(velto.getByTestId("club_more_information")).toBeVisible();
    await expect(velto.getByTestId("club_enter")).toHaveCount(0);
    // At most two benefits; a missing one keeps its place.
    await expect(dogs.getByTestId("club_benefit")).toHaveCount(2);
    // A member who may not leave sees only the badge.
    const business = clubs.locator('[data-club-id="13"]');
    await expect(business.getByTestId("club_member")).toBeVisible();
    await expect(business.getByTestId("club_unsubscribe")).toHaveCount(0);
    await shot(page, "loyalty-clubs");

    await dogs.getByTestId("club_enter").click();
    await expect(dogs.getByTestId("club_member")).toBeVisible();
    const joins = await graphqlCalls(localApi, "clubSubscribe");
    // Exactly one join, for the club that was clicked and with the signed-in customer's address.
    expect(joins.map((entry) => (entry.body as { variables: unknown }).variables)).toEqual([
      { clubId: "11", email: EMAIL },
    ]);
    await shot(page, "loyalty-club-joined");

    // Leaving goes out at once, without a question.
    await dogs.getByTestId("club_unsubscribe").click();
    await expect(dogs.getByTestId("club_enter")).toBeVisible();
    await expect(page.getByTestId("confirm_dialog_yes")).toHaveCount(0);
    expect(await graphqlCalls(localApi, "clubUnsubscribe")).toHaveLength(1);

    // The club page: markup shown, the fixture's script and handler never run. The card's face opens it.
    await dogs.getByRole("button", { name: "Klub pejskařů" }).click();
    const clubPage = page.getByTestId("club_page");
    await expect(clubPage).toBeVisible();
    const frame = page.frameLocator('[data-testid="club_page_frame"]');
    await expect(frame.locator("#club-text")).toHaveText("Členové mají slevu 10 % na krmivo a pamlsky.");
    await expect(frame.locator("h1")).toHaveText("Klub pejskařů");
    // Once the frame's document has loaded, its scripts and load handlers would have run.
    const clubDocument = await (await page.getByTestId("club_page_frame").elementHandle())?.contentFrame();
    await clubDocument?.waitForLoadState("load");
    // With a missing frame the optional call above would skip the wait silently, and the count of
    // zero below would then prove nothing.
    expect(clubDocument).toBeTruthy();
    // A count of zero passes at once on a document that is still loading, which is why the load is
    // awaited first.
    await expect(frame.locator("#script-ran, #script-ran-2, #js-ran")).toHaveCount(0);
    const sandbox = await page.getByTestId("club_page_frame").getAttribute("sandbox");
    // The attribute is a list separated by spaces, so it is split and compared by whole tokens.
    // Without this token the browser gives the frame an opaque origin, separate from the app's.
    expect(sandbox?.split(" ")).not.toContain("allow-same-origin");
    await shot(page, "loyalty-club-page");
    // Cleaning the body meets its handler without the app's policy reporting it.
    expect(cspViolations).toEqual([]);
    await clubPage.getByTestId("club_page_close").click();
    await expect(clubPage).toBeHidden();
  });
});
