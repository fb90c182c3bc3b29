import { expect, test } from "vitest";
import { LocaleSpecificImage, LocaleSpecificImageSet } from "./LocaleSpecificImageSet";
import { AppLocaleService } from "./translations/AppLocaleService";

test.each([
  ["sl-SI", LocaleSpecificImage.splash, "assets/figma/mobile_app/kivostran_splash_wide.svg"],
  ["sl-SI", LocaleSpecificImage.forceUpdate, "assets/figma/mobile_app/force_update_logo_kivostran.svg"],
  ["cs-CZ", LocaleSpecificImage.splash, "assets/figma/mobile_app/orva_by_quorvel_splash.svg"],
  ["hr-HR", LocaleSpecificImage.forceUpdate, "assets/figma/mobile_app/force_update_logo_orva.svg"],
])("%s gets the %s image %s", (locale, image, path) => {
  expect(new LocaleSpecificImageSet(new AppLocaleService(locale)).pathOf(image)).toBe(path);
});

test("an image without an entry gives the empty text", () => {
  expect(
    new LocaleSpecificImageSet(new AppLocaleService("cs-CZ")).pathOf("other" as LocaleSpecificImage),
  ).toBe("");
});
