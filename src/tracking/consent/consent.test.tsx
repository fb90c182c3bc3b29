import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { ConsentCubit } from "./ConsentCubit";
import { ConsentRecord, ConsentStorage } from "./ConsentStorage";
import { ConsentView } from "./ConsentView";
import { showConsentSheetIfNeeded } from "./showConsentSheetIfNeeded";

let store: InMemoryPreferenceStore;
const logger = new AppLogger(false);

if (!serviceLocator.isRegistered(AppLogger)) serviceLocator.registerLazySingleton(AppLogger, () => logger);

beforeEach(() => {
  store = new InMemoryPreferenceStore();
});

const storedConsent = async () => {
  const text = (await AppPreferences.create(store)).getString("consents");
  return text === null ? null : JSON.parse(text);
};

async function renderView(settingsOnly: boolean, allowByDefault: boolean) {
  const onClose = vi.fn();
  renderShell(
    {
      page: () => (
        <BlocProvider
          type={ConsentCubit}
          create={() => new ConsentCubit(logger, () => AppPreferences.create(store))}
        >
          <ConsentView settingsOnly={settingsOnly} allowByDefault={allowByDefault} onClose={onClose} />
        </BlocProvider>
      ),
    },
    "page",
  );
  await flushShell();
  return onClose;
}

const switchOf = (category: string) => screen.getByTestId(`consent_${category}_switch`);

describe("consent view", () => {
  test("with tracking permitted it opens on the settings, all on and already stored, without a way back", async () => {
    await renderView(true, true);
    expect(screen.queryByTestId("consent_back")).toBeNull();
    for (const category of ["analytical", "personalization", "remarketing"]) {
      expect(switchOf(category)).toHaveAttribute("aria-checked", "true");
    }
    expect(await storedConsent()).toEqual({ analytical: true, personalization: true, remarketing: true });
  });

  test("without it the overview's partial agreement stores three false values and closes", async () => {
    const onClose = await renderView(false, false);
    expect(await storedConsent()).toBeNull();
    fireEvent.click(screen.getByTestId("consent_partial_agreement"));
    await flushShell();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await storedConsent()).toEqual({ analytical: false, personalization: false, remarketing: false });
  });

  test("the settings screen's agreement keeps untouched categories unset and stores a changed one", async () => {
    const onClose = await renderView(true, false);
    expect(switchOf("analytical")).toHaveAttribute("aria-checked", "false");
    fireEvent.click(switchOf("remarketing"));
    expect(switchOf("remarketing")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByTestId("consent_settings_agreement"));
    await flushShell();
    expect(onClose).toHaveBeenCalled();
    expect(await storedConsent()).toEqual({ analytical: null, personalization: null, remarketing: true });
  });

  test("the overview leads to the settings and back", async () => {
    await renderView(false, false);
    fireEvent.click(screen.getByTestId("consent_settings"));
    expect(screen.getByTestId("consent_necessary_switch")).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByTestId("consent_necessary_switch")).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByTestId("consent_back"));
    expect(screen.getByTestId("consent_agreement")).toBeInTheDocument();
  });
});

describe("showConsentSheetIfNeeded", () => {
  const storage = async (record: ConsentRecord | null) => {
    const preferences = await AppPreferences.create(store);
    if (record !== null) await new ConsentStorage(preferences, logger).save(record);
    return new ConsentStorage(preferences, logger);
  };

  test.each([
    ["granted", true],
    ["not granted", false],
  ])("without a stored record it shows the sheet with tracking %s", async (_name, granted) => {
    const show = vi.fn();
    const shown = await showConsentSheetIfNeeded(
      { storage: await storage(null), trackingGranted: async () => granted, show, logger, title: "" },
      () => true,
    );
    expect(shown).toBe(true);
    expect(show).toHaveBeenCalledWith(granted);
  });

  test("a stored record, even with nothing chosen, or a tab bar gone meanwhile shows nothing", async () => {
    const show = vi.fn();
    const ask = async (record: ConsentRecord | null, mounted: boolean) =>
      showConsentSheetIfNeeded(
        { storage: await storage(record), trackingGranted: async () => false, show, logger, title: "" },
        () => mounted,
      );
    await act(async () => {
      expect(await ask(new ConsentRecord(), true)).toBe(false);
    });
    store = new InMemoryPreferenceStore();
    expect(await ask(null, false)).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});
