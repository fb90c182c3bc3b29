import { describe, expect, test } from "vitest";
import { countryConfiguration } from "../CountryConfiguration";
import { AppLocaleService, supportedLocales } from "./AppLocaleService";
import { AppLocalizations, loadAllTexts } from "./AppLocalizations";
import { TranslatableText } from "./TranslatableText";

const texts = {
  greeting: "Hello %1$s, you have %2$d items",
  plain: "No placeholders",
  tenth: "%10$s|%1$s",
  notText: 5,
};
const localizations = new AppLocalizations("cs-CZ", texts);

describe("AppLocalizations.translate", () => {
  test.each([
    ["greeting", ["Ana", 5], "Hello Ana, you have 5 items"],
    ["greeting", ["Ana"], "Hello Ana, you have %2$d items"],
    ["plain", ["unused", 1], "No placeholders"],
    ["missing", [], ""],
    ["missing", ["arg"], ""],
    ["constructor", [], ""],
    ["toString", [], ""],
  ])("%s with %j gives %j", (key, args, expected) => {
    expect(localizations.translate(key, args)).toBe(expected);
  });

  test("a value that is not a text fails", () => {
    expect(() => localizations.translate("notText")).toThrow(TypeError);
  });

  test("empty texts give the empty text", () => {
    expect(new AppLocalizations("cs-CZ").translate("greeting", ["x"])).toBe("");
  });
});

describe("AppLocalizations.fillPlaceholders", () => {
  test.each([
    ["%1$s and %1$d", ["x"], "x and x"],
    ["%1$s", [null], "null"],
    ["%1$s", [undefined], "null"],
    ["%1$s then %2$s", ["%2$s", "B"], "B then B"],
    ["%10$s|%1$s", ["a"], "%10$s|a"],
    ["cost %1$s", ["$&$1"], "cost $&$1"],
    ["%1$\n", ["x"], "%1$\n"],
  ])("%j with %j gives %j", (text, args, expected) => {
    expect(AppLocalizations.fillPlaceholders(text, args)).toBe(expected);
  });

  test("the tenth argument fills %10$s", () => {
    const args = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"];
    expect(localizations.translate("tenth", args)).toBe("j|a");
  });
});

describe("AppLocalizations.load", () => {
  const files = {
    "/assets/localization/hr.json": async () => ({ default: { hello: "Bok" } }),
    "/assets/localization/sl.json": async () => ({ default: null }),
    "/assets/localization/pl.json": async () => ({ default: ["not", "an", "object"] }),
  };

  test("a split file gives the rest of its texts once asked, and loads it at once for a text it lacks", async () => {
    let restLoads = 0;
    const split = {
      "/assets/localization/cs.json": async () => ({
        default: { hello: "Ahoj" },
        rest: async () => {
          restLoads += 1;
          return { default: { bye: "Nashle", hello: "overridden" } };
        },
      }),
    };
    const first = await AppLocalizations.load("cs-CZ", split);
    expect(first.isPartial).toBe(true);
    expect(first.translate("hello")).toBe("Ahoj");
    expect(restLoads).toBe(0);
    expect(first.translate("bye")).toBe("");
    const all = await first.restLoaded;
    expect(restLoads).toBe(1);
    expect(all.isPartial).toBe(false);
    expect([all.translate("hello"), all.translate("bye")]).toEqual(["Ahoj", "Nashle"]);
    await expect(first.loadRest()).resolves.toBe(all);
    await loadAllTexts();
    expect(restLoads).toBe(1);
  });

  test("reads the file of the locale's language", async () => {
    const loaded = await AppLocalizations.load("hr-HR", files);
    expect(loaded.locale).toBe("hr-HR");
    expect(loaded.translate("hello")).toBe("Bok");
  });

  test("a file holding null gives no texts", async () => {
    expect((await AppLocalizations.load("sl-SI", files)).translate("hello")).toBe("");
  });

  test("a file that is not an object fails", async () => {
    await expect(AppLocalizations.load("pl-PL", files)).rejects.toThrow(TypeError);
  });

  test("a missing file fails, with no fallback language", async () => {
    await expect(AppLocalizations.load("de-DE", files)).rejects.toThrow(
      "There is no translation file /assets/localization/de.json",
    );
  });

  test.each(supportedLocales)("the shipped file of %s loads", async (locale) => {
    await expect(AppLocalizations.load(locale)).resolves.toBeInstanceOf(AppLocalizations);
  });
});

test("TranslatableText translates its key with its arguments", () => {
  expect(new TranslatableText("greeting", ["Eva", 2]).translate(localizations)).toBe(
    "Hello Eva, you have 2 items",
  );
  expect(new TranslatableText("plain").translate(localizations)).toBe("No placeholders");
});

test("AppLocaleService lists the six locales in order and takes the configured one", async () => {
  const service = await AppLocaleService.create("sl-SI");
  expect(service.supportedLocales).toEqual(["cs-CZ", "sk-SK", "hr-HR", "hu-HU", "pl-PL", "sl-SI"]);
  expect(service.currentLocale).toBe("sl-SI");
  expect((await AppLocaleService.create()).currentLocale).toBe(countryConfiguration().locale);
});
