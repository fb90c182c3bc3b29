import type { Page } from "@playwright/test";
import { fingerDrag } from "./support/finger";
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";
import { scrollUntilAttached } from "./support/nearViewport";
import { restingBox } from "./support/resting";

const EMAIL = "jana.novakova@example.com";
const PASSWORD = "Orva-Test-2024";

const accountTab = (page: Page) => page.locator('[data-tab="myOrva"]');

async function openAccountTab(page: Page) {
  await openHome(page);
  await page.getByTestId("tab_myOrva").click();
  const tab = accountTab(page);
  await expect(tab.getByTestId("my-orva")).toBeVisible();
  return tab;
}

async function signInThroughSheet(page: Page, password = PASSWORD) {
  const sheet = page.getByTestId("app_sheet");
  await expect(sheet.getByTestId("login_page")).toBeVisible();
  await sheet.getByTestId("login_email").locator("input").fill(EMAIL);
  await sheet.getByTestId("login_password").locator("input").fill(password);
  await sheet.getByTestId("login_submit").click();
  return sheet;
}

test.describe("account", () => {
  test("sign in, see the account, change the personal data and log out", async ({ page, localApi }) => {
    const tab = await openAccountTab(page);
    await expect(tab.getByTestId("my_orva_no_account")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("account-signed-out.png") });

    await tab.getByTestId("my_orva_sign_in").click();
    const sheet = await signInThroughSheet(page);
    await expect(sheet).toBeHidden();
    await expect(tab.getByTestId("my_orva_name")).toHaveText("Jana Nováková");
    await expect(tab.getByTestId("my_orva_email")).toHaveText(EMAIL);
    await expect(tab.getByTestId("my_orva_settings_card")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("account-signed-in.png") });

    await tab.getByTestId("my_orva_row_my-orva_personal-data").click();
    const personal = tab.getByTestId("my-orva_personal-data");
    await expect(personal).toBeVisible();
    const firstName = personal.getByTestId("personal_first_name").locator("input");
    await expect(firstName).toHaveValue("Jana");
    await expect(personal.getByTestId("personal_email").locator("input")).toHaveValue(EMAIL);
    await expect(personal.getByTestId("personal_email").locator("input")).toBeDisabled();
    // The profile's code comes without its plus; the field reads it as the editors do.
    await expect(personal.getByTestId("personal_phone")).toContainText("+420");

    // An empty first name is refused on the device; nothing is sent.
    await firstName.fill("");
    await personal.getByTestId("personal_save").click();
    await expect(page.getByText("Zkontrolujte prosím vyplněné údaje")).toBeVisible();
    // The refused save leaves the focus on the save, not on the page's body; the field shows its reason.
    await expect(personal.getByTestId("personal_save")).toBeFocused();
    await expect(firstName).toHaveAttribute("aria-invalid", "true");
    await page.screenshot({ path: test.info().outputPath("account-personal-data-invalid.png") });
    expect(
      (await localApi.requests()).filter((r) => r.method === "PUT" && r.path.endsWith("/user")),
    ).toHaveLength(0);

    await firstName.fill("Janička");
    await personal.getByTestId("personal_save").click();
    await expect(personal).toBeHidden();
    const saves = (await localApi.requests()).filter((r) => r.method === "PUT" && r.path.endsWith("/user"));
    expect(saves.map((r) => r.body)).toEqual([
      {
        first_name: "Janička",
        last_name: "Nováková",
        phone: { country_calling_code: "420", national_number: "601234567" },
      },
    ]);
    // Back on the account, the header shows the saved name at once: seen here, its absence after the log-out means something.
    await expect(tab.getByTestId("my_orva_name")).toHaveText("Janička Nováková");

    await tab.getByTestId("my_orva_logout").click();
    const logout = page.getByTestId("logout_sheet");
    await expect(logout).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("account-logout-sheet.png") });
    await logout.getByTestId("logout_yes").click();
    await expect(tab.getByTestId("my_orva_no_account")).toBeVisible();
    await expect(tab.getByTestId("my_orva_settings_card")).toHaveCount(0);
    await expect(page.getByText("Janička")).toHaveCount(0);
    const shownInFields = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("input")].some((input) => input.value.includes("Janička")),
      );
    expect(await shownInFields()).toBe(false);
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain("Janička");
    await page.screenshot({ path: test.info().outputPath("account-logged-out.png") });
  });

  test("the login sheet, opened at its full height, is let go at half the screen and stays there; at 0.3 it closes", async ({
    page,
  }) => {
    const tab = await openAccountTab(page);
    await tab.getByTestId("my_orva_sign_in").click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_page")).toBeVisible();
    // A screen reader hears the sheet by the heading it shows.
    await expect(page.getByRole("dialog", { name: "Přihlášení" })).toBeVisible();
    const handle = sheet.getByTestId("sheet_grab_handle");
    const opened = await restingBox(handle, sheet);
    expect(opened.y).toBeCloseTo(844 * 0.05, 0);
    const x = opened.x + opened.width / 2;
    // A slow drag of the handle down to half the screen, and the finger rests before it lifts.
    await fingerDrag(page, x, opened.y + 7, 844 * 0.5 + 7);
    const lowered = await restingBox(handle, sheet);
    expect(lowered.y).toBeCloseTo(844 * 0.5, 0);
    // The form takes the shown half: its button is on screen, not below it.
    await expect(sheet.getByTestId("login_submit")).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("account-login-sheet-lowered.png") });
    // Let go at 0.3 of the screen, the sheet closes.
    await fingerDrag(page, x, lowered.y + 7, 844 * 0.7 + 7);
    await expect(sheet).toHaveCount(0);
    await expect(tab.getByTestId("my_orva_no_account")).toBeVisible();
  });

  test("a wrong password shows the shop's message and changes nothing", async ({ page }) => {
    const tab = await openAccountTab(page);
    await tab.getByTestId("my_orva_sign_in").click();
    // A submit of the empty form is refused on the device: the focus stays on the submit, the field
    // shows its reason and a screen reader hears it.
    const form = page.getByTestId("app_sheet");
    await form.getByTestId("login_submit").click();
    const email = form.getByTestId("login_email");
    await expect(form.getByTestId("login_submit")).toBeFocused();
    await expect(email).toContainText("Nesprávný formát");
    await expect(page.getByTestId("refused_fields_announcement")).toContainText("Nesprávný formát");
    // Once the shopper is in the box, its label drops the error; its description still gives it.
    await email.locator("input").focus();
    await expect(email.locator("input")).toHaveAccessibleDescription("Nesprávný formát");
    const sheet = await signInThroughSheet(page, "wrong-password");
    // The shop's configuration offers Facebook, but the test build has no Meta application to start.
    await expect(sheet.getByTestId("login_submit")).toBeVisible();
    await expect(sheet.getByTestId("login_facebook")).toHaveCount(0);
    // The dialog opens inside the sheet, above the form.
    await expect(sheet.getByText("Zadaný e-mail nebo heslo nejsou správné.")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("account-wrong-password.png") });
    await sheet.getByTestId("error_dialog_ok").click();
    await expect(sheet.getByTestId("login_email").locator("input")).toHaveValue(EMAIL);
    await expect(tab.getByTestId("my_orva_no_account")).toBeVisible();
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain("mobileapp_user");
  });

  test("the heart of a product box asks for sign-in in the sheet and then works", async ({
    page,
    localApi,
  }) => {
    const home = await openHome(page);
    const heart = home.getByTestId("product_box_wishlist").first();
    await scrollUntilAttached(heart);
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    const sheet = page.getByTestId("app_sheet");
    await expect(sheet.getByTestId("login_sheet_message")).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("account-heart-sheet.png") });
    await signInThroughSheet(page);
    await expect(sheet).toBeHidden();
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await heart.click();
    // Signed in, the heart adds the product to the wish list, once, instead of asking again.
    await expect(heart).toHaveAttribute("aria-pressed", "true");
    const wishListChanges = async () =>
      (await localApi.requests())
        .map((r) => (r.body as { operationName?: string } | null)?.operationName)
        .filter((name) => name === "createWishListItem" || name === "deleteWishListItem");
    await expect.poll(wishListChanges).toEqual(["createWishListItem"]);
    await expect(page.getByTestId("app_sheet")).toHaveCount(0);
  });
});

async function signedInAccount(page: Page) {
  const tab = await openAccountTab(page);
  await tab.getByTestId("my_orva_sign_in").click();
  await expect(await signInThroughSheet(page)).toBeHidden();
  await expect(tab.getByTestId("my_orva_name")).toHaveText("Jana Nováková");
  return tab;
}

test.describe("account address book", () => {
  test("add, edit and delete a shipping address", async ({ page }) => {
    const tab = await signedInAccount(page);
    await tab.getByTestId("my_orva_row_my-orva_address-list").click();
    const list = tab.getByTestId("my-orva_address-list");
    await expect(list.getByTestId("address_item")).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath("addresses-list.png") });

    await list.getByTestId("address_add_shipping").click();
    const editor = tab.getByTestId("my-orva_address-editor");
    const input = (field: string) => editor.getByTestId(`address_${field}`).locator("input");
    // An empty form is refused on the device: its first field shows its reason, the save keeps the focus.
    await editor.getByTestId("address_save").click();
    await expect(editor.getByTestId("address_save")).toBeFocused();
    await expect(editor.getByTestId("address_first_name")).toContainText("Toto pole je povinné");
    await expect(editor.getByTestId("address_first_name")).toBeInViewport();
    await input("first_name").fill("Petr");
    await input("last_name").fill("Novák");
    await input("phone").fill("777888999");
    await input("street").fill("Masarykova 12");
    await input("zip").fill("6020");
    await input("city").fill("Brno");
    await editor.getByTestId("address_save").click();
    // The shop refuses a four-digit Czech zip: its text stands in the field's label, in view, with the
    // focus back on the save that the busy page took it from; the refusal is a screen message, not a
    // dialog over the field.
    await expect(editor.getByTestId("address_zip")).toContainText("Zadejte 5 číslic, například 123 45.");
    await expect(editor.getByTestId("address_zip")).toBeInViewport();
    await expect(editor.getByTestId("address_save")).toBeFocused();
    await expect(page.getByTestId("refused_fields_announcement")).toContainText("Zadejte 5 číslic");
    await expect(page.getByTestId("error_dialog")).toHaveCount(0);
    await expect(page.getByTestId("screen_message").last()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("addresses-zip-error.png") });
    // The digits alone, as the number pad types them: the shop writes them as it writes every zip.
    await input("zip").fill("60200");
    await editor.getByTestId("address_save").click();
    await expect(editor).toBeHidden();
    await expect(list.getByTestId("address_item")).toHaveCount(3);
    await expect(list.getByText("Petr Novák")).toBeVisible();
    await expect(list.getByTestId("address_item").filter({ hasText: "Petr Novák" })).toContainText("602 00");

    const added = list.getByTestId("address_item").filter({ hasText: "Petr Novák" });
    await added.getByTestId("address_edit").click();
    await expect(input("city")).toHaveValue("Brno");
    await input("street").fill("Masarykova 14");
    // A change is held to the same rule as the new address was.
    await input("zip").fill("6020");
    await editor.getByTestId("address_save").click();
    await expect(editor.getByTestId("address_zip")).toContainText("Zadejte 5 číslic, například 123 45.");
    await expect(editor.getByTestId("address_save")).toBeFocused();
    await input("zip").fill("60200");
    await editor.getByTestId("address_save").click();
    await expect(editor).toBeHidden();
    await expect(list.getByText("Masarykova 14")).toBeVisible();

    await list
      .getByTestId("address_item")
      .filter({ hasText: "Petr Novák" })
      .getByTestId("address_delete")
      .click();
    const dialog = page.getByTestId("confirm_dialog");
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("addresses-delete-dialog.png") });
    await dialog.getByTestId("confirm_dialog_yes").click();
    await expect(list.getByText("Petr Novák")).toHaveCount(0);
    await expect(list.getByTestId("address_item")).toHaveCount(2);
  });
});

test.describe("account screens", () => {
  test("saved cards and discount codes", async ({ page }) => {
    const tab = await signedInAccount(page);
    await tab.getByTestId("my_orva_row_my-orva_cards").click();
    const cards = tab.getByTestId("my-orva_cards");
    await expect(cards.getByTestId("payment_card")).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath("cards.png") });
    await cards.getByTestId("payment_card").first().getByTestId("payment_card_delete").click();
    await page.getByTestId("confirm_dialog_yes").click();
    await expect(cards.getByTestId("payment_card")).toHaveCount(1);
    await expect(cards.getByText("5500 00")).toBeVisible();
    await tab.getByTestId("screen_back_button").last().click();
    await tab.getByTestId("my_orva_row_my-orva_discount-code-list").click();
    const codes = tab.getByTestId("my-orva_discount-code-list");
    await expect(codes.getByTestId("discount_code_item").first()).toBeVisible();
    const count = await codes.getByTestId("discount_code_item").count();
    await expect(codes.getByText(`(${count})`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("discount-codes.png") });
  });

  test("digital content: authorise with the SMS code and see a licence key", async ({ page, localApi }) => {
    const tab = await signedInAccount(page);
    await tab.getByTestId("my_orva_row_my-orva_digital-content").click();
    const list = tab.getByTestId("my-orva_digital-content");
    await expect(list.getByTestId("digital_content_item").first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("digital-content.png") });
    await list.getByTestId("digital_content_show_keys").first().click();

    const authorization = tab.getByTestId("my-orva_digital-content_authorization");
    await expect(authorization.getByText("+420 601234567")).toBeVisible();
    const code = authorization.getByTestId("digital_content_sms_code").locator("input");
    // Refused by the device (no code) and by the shop (a wrong one): each time the field shows the reason
    // and the focus is on the button that sent it.
    const authorize = authorization.getByTestId("digital_content_authorize");
    await authorize.click();
    await expect(authorize).toBeFocused();
    await expect(authorization.getByTestId("digital_content_sms_code")).toContainText("Toto pole je povinné");
    await code.fill("000000");
    await authorize.click();
    await expect(authorization.getByTestId("digital_content_sms_code")).toContainText(
      "Zadaný kód není správný.",
    );
    await expect(authorize).toBeFocused();
    await page.screenshot({ path: test.info().outputPath("digital-content-wrong-code.png") });
    await authorization.getByTestId("digital_content_sms_code").locator("input").fill("123456");
    await authorization.getByTestId("digital_content_authorize").click();
    await expect(authorization).toBeHidden();

    // Back on the list, the same product's keys arrive without another tap.
    await expect(list.getByTestId("licence_key").first()).toContainText("SNTL-7Q4K-2MZP-9XW3");
    // The keys slide open: the picture is taken once the sliding has ended.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter(
            (animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
          )
          .map((animation) => animation.finished),
      ),
    );
    await page.screenshot({ path: test.info().outputPath("digital-content-keys.png") });
    const keyRequests = (await localApi.requests()).filter((r) =>
      r.path.endsWith("/digital-content/licence-keys"),
    );
    expect(keyRequests.map((r) => r.status)).toEqual([403, 200]);

    // The item itself opens its product.
    await list
      .getByTestId("digital_content_item")
      .first()
      .getByRole("button", { name: "Sentinel Total Security" })
      .click();
    await expect(page.getByTestId("product_title_bar").last()).toContainText("Sentinel Total Security");
    await expect(page.getByText("Tento produkt už bohužel není k dispozici")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("digital-content-product.png") });
  });
});

test.describe("account registration and log-out", () => {
  test("register: a taken e-mail is refused at its field, even with its account's password; then the new customer is signed in", async ({
    page,
    localApi,
  }) => {
    const tab = await openAccountTab(page);
    await tab.getByTestId("my_orva_register").click();
    const form = tab.getByTestId("login_registration");
    await form.getByTestId("registration_first_name").locator("input").fill("Petr");
    await form.getByTestId("registration_last_name").locator("input").fill("Svoboda");
    await form.getByTestId("registration_email").locator("input").fill(EMAIL);
    await form.getByTestId("registration_phone").locator("input").fill("777123456");
    // The e-mail has an account, and its password is typed: that is no sign the account is this customer's.
    await form.getByTestId("registration_password").locator("input").fill(PASSWORD);
    await form.getByTestId("registration_submit").click();
    // The refused field shows the shop's text in view, the submit keeps the focus, a screen reader hears it.
    await expect(form.getByTestId("registration_email")).toContainText("Účet s tímto e-mailem už existuje.");
    await expect(form.getByTestId("registration_email")).toBeInViewport();
    await expect(form.getByTestId("registration_submit")).toBeFocused();
    await expect(page.getByTestId("refused_fields_announcement")).toContainText(
      "Účet s tímto e-mailem už existuje.",
    );
    await page.screenshot({ path: test.info().outputPath("registration-taken-email.png") });
    // The refused attempt empties the password, keeps the rest and signs nobody in.
    await expect(form.getByTestId("registration_password").locator("input")).toHaveValue("");
    await expect(form.getByTestId("registration_first_name").locator("input")).toHaveValue("Petr");
    const passwordGrants = (await localApi.requests()).filter(
      (entry) => entry.path.endsWith("/token") && String(entry.body).includes("grant_type=password"),
    );
    expect(passwordGrants).toEqual([]);

    // A weak password: the field shows the shop's rule, not that it is required.
    await form.getByTestId("registration_email").locator("input").fill("petr.svoboda@example.com");
    await form.getByTestId("registration_password").locator("input").fill("abc");
    await form.getByTestId("registration_submit").click();
    const password = form.getByTestId("registration_password");
    await expect(password.locator("input")).toHaveValue("");
    await expect(password).toContainText(/znak/);
    await expect(password).not.toContainText("Toto pole je povinné");
    // The rule is longer than a line: its label wraps and shows all of it, nothing cut off.
    const label = password.locator("label");
    await expect(label).toHaveText(
      "Heslo - Heslo musí mít alespoň 8 znaků a obsahovat velké a malé písmeno a číslici.",
    );
    const drawn = await label.evaluate((element) => ({
      // Two lines or more: taller than one and a half of its letters.
      wraps:
        element.getBoundingClientRect().height > 1.5 * Number.parseFloat(getComputedStyle(element).fontSize),
      cut: element.scrollWidth > element.clientWidth,
    }));
    expect(drawn).toEqual({ wraps: true, cut: false });
    await page.screenshot({ path: test.info().outputPath("registration-weak-password.png") });

    await form.getByTestId("registration_email").locator("input").fill("petr.svoboda@example.com");
    await form.getByTestId("registration_password").locator("input").fill("Heslo2024");
    await form.getByTestId("registration_submit").click();
    await expect(form).toBeHidden();
    await expect(tab.getByTestId("my_orva_name")).toHaveText("Petr Svoboda");
  });

  test("after log-out the heart asks for sign-in again and nothing of the customer remains", async ({
    page,
  }) => {
    const tab = await signedInAccount(page);
    await tab.getByTestId("my_orva_logout").click();
    await page.getByTestId("logout_yes").click();
    await expect(tab.getByTestId("my_orva_no_account")).toBeVisible();
    await page.getByTestId("tab_home").click();
    const home = page.locator('[data-tab="home"] [data-route="homepage"]');
    const heart = home.getByTestId("product_box_wishlist").first();
    await scrollUntilAttached(heart);
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    await expect(page.getByTestId("app_sheet").getByTestId("login_sheet_message")).toBeVisible();
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain("mobileapp_user");
    expect(stored).not.toContain("jana.novakova");
    await expect(page.getByText("Jana Nováková")).toHaveCount(0);
  });
});
