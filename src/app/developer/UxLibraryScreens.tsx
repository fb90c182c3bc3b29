import type { ComponentType } from "react";
import { useBloc } from "../bloc/BlocProvider";
import { UxLibraryColorsPage } from "../catalogue/UxLibraryColorsPage";
import {
  CATALOGUE_BODY,
  CATALOGUE_TITLE,
  type CataloguePriceTagProps,
  UxLibraryControlsPage,
} from "../catalogue/UxLibraryControlsPage";
import { UxLibraryFontsPage } from "../catalogue/UxLibraryFontsPage";
import { AppPageScaffold } from "../screen/AppPageScaffold";
import { uxLibraryBlocKey, uxLibraryColorsBlocKey, uxLibraryFontsBlocKey } from "./serviceKeys";
import {
  DesignCatalogueEvent,
  type UxLibraryBloc,
  type UxLibraryColorsBloc,
  UxLibraryColorsStarted,
  type UxLibraryFontsBloc,
  UxLibraryFontsStarted,
  UxLibraryStarted,
} from "./UxLibraryBlocs";

/** "ux-library_colors": the colour tokens of the design system. */
export function UxLibraryColorsScreen() {
  return (
    <AppPageScaffold<UxLibraryColorsBloc>
      blocType={uxLibraryColorsBlocKey}
      onBlocCreated={(bloc) => bloc.add(new UxLibraryColorsStarted())}
      body={<UxLibraryColorsPage />}
    />
  );
}

/** "ux-library_fonts": the text styles of the design system. */
export function UxLibraryFontsScreen() {
  return (
    <AppPageScaffold<UxLibraryFontsBloc>
      blocType={uxLibraryFontsBlocKey}
      onBlocCreated={(bloc) => bloc.add(new UxLibraryFontsStarted())}
      body={<UxLibraryFontsPage />}
    />
  );
}

type PriceTagView = ComponentType<CataloguePriceTagProps>;

function UxLibraryControlsBody({ priceTag }: { priceTag: PriceTagView }) {
  const bloc = useBloc(uxLibraryBlocKey);
  return (
    <UxLibraryControlsPage
      priceTag={priceTag}
      title={CATALOGUE_TITLE}
      body={CATALOGUE_BODY}
      onMessage={(text) => bloc.add(new DesignCatalogueEvent(text))}
    />
  );
}

/** "ux-library_controls": a sample of every component, in its states; the root gives the price tag. */
export function UxLibraryControlsScreen({ priceTag }: { priceTag: PriceTagView }) {
  return (
    <AppPageScaffold<UxLibraryBloc>
      blocType={uxLibraryBlocKey}
      onBlocCreated={(bloc) => bloc.add(new UxLibraryStarted())}
      body={<UxLibraryControlsBody priceTag={priceTag} />}
    />
  );
}
