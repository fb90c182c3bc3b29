/**
 * A development page that shows one design catalogue page outside the app,
 * for screenshots and accessibility checks: served by the Vite dev server at
 * /src/root/catalogue/catalogue.html?page=colors|controls|fonts|html&locale=sl-SI
 * It lives in the composition root because the controls page shows the
 * tracked price tag, which the app kit's catalogue cannot name.
 */
import type { ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { HtmlSafetyPage } from "../../app/catalogue/HtmlSafetyPage";
import { UxLibraryColorsPage } from "../../app/catalogue/UxLibraryColorsPage";
import { UxLibraryControlsPage } from "../../app/catalogue/UxLibraryControlsPage";
import { UxLibraryFontsPage } from "../../app/catalogue/UxLibraryFontsPage";
import { NavigatorContext } from "../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { AppLocalizations } from "../../app/translations/AppLocalizations";
import { AppLocalizationsProvider } from "../../app/translations/AppLocalizationsProvider";
import { serviceLocator } from "../../core/ServiceLocator";
import { PriceTag } from "../../tracking/views/PriceTag";
import { figmaImageUrl } from "../../ui/icons/SvgAsset";
import { ImageAddressProvider } from "../../ui/images/imageAddress";
import { OverlayHost } from "../../ui/sheets/OverlayHost";
import { ThemeHolder } from "../../ui/theme/ThemeHolder";

// No image server here: image id 1 is our mascot, every other id fails like a missing picture.
const sampleImages = (_size: number | undefined, imageId: number) =>
  imageId === 1 ? (figmaImageUrl("orvino/property-1-13.png") ?? "") : `/missing-image/${imageId}`;

// Outside the app there is nowhere to navigate: pushes end at once without a result.
const standaloneNavigator = { push: async () => null, canPop: () => false } as unknown as NavigatorController;

async function main() {
  const query = new URLSearchParams(location.search);
  const locale = query.get("locale") ?? "cs-CZ";
  const page = query.get("page") ?? "controls";
  document.documentElement.lang = locale.slice(0, 2);
  const localizations = await (await AppLocalizations.load(locale)).loadRest();
  // Prices in the locale's default format: there is no remote configuration here.
  serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, locale));
  const pages: Record<string, () => ReactElement> = {
    colors: () => <UxLibraryColorsPage />,
    fonts: () => <UxLibraryFontsPage />,
    controls: () => (
      <UxLibraryControlsPage
        priceTag={PriceTag}
        now={query.has("now") ? new Date(Number(query.get("now"))) : undefined}
      />
    ),
    html: () => <HtmlSafetyPage />,
  };
  const container = document.getElementById("catalogue");
  if (container === null) return;
  createRoot(container).render(
    <ThemeHolder locale={locale}>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorContext.Provider value={standaloneNavigator}>
          <ImageAddressProvider value={sampleImages}>
            <h1
              style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}
            >
              {`Design catalogue: ${page}`}
            </h1>
            {(pages[page] ?? pages.controls)()}
            <OverlayHost />
          </ImageAddressProvider>
        </NavigatorContext.Provider>
      </AppLocalizationsProvider>
    </ThemeHolder>,
  );
}

void main();
