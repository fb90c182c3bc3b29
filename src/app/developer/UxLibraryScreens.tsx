import { UxLibraryColorsPage } from "../../ui/catalogue/UxLibraryColorsPage";
import {
  CATALOGUE_BODY,
  CATALOGUE_TITLE,
  UxLibraryControlsPage,
} from "../../ui/catalogue/UxLibraryControlsPage";
import { UxLibraryFontsPage } from "../../ui/catalogue/UxLibraryFontsPage";
import { useBloc } from "../bloc/BlocProvider";
import { AppPageScaffold } from "../screen/AppPageScaffold";
import {
  DesignCatalogueEvent,
  UxLibraryBloc,
  UxLibraryColorsBloc,
  UxLibraryColorsStarted,
  UxLibraryFontsBloc,
  UxLibraryFontsStarted,
  UxLibraryStarted,
} from "./UxLibraryBlocs";

/** "ux-library_colors": the colour tokens of the design system. */
export function UxLibraryColorsScreen() {
  return (
    <AppPageScaffold<UxLibraryColorsBloc>
      blocType={UxLibraryColorsBloc}
      onBlocCreated={(bloc) => bloc.add(new UxLibraryColorsStarted())}
      body={<UxLibraryColorsPage />}
    />
  );
}

/** "ux-library_fonts": the text styles of the design system. */
export function UxLibraryFontsScreen() {
  return (
    <AppPageScaffold<UxLibraryFontsBloc>
      blocType={UxLibraryFontsBloc}
      onBlocCreated={(bloc) => bloc.add(new UxLibraryFontsStarted())}
      body={<UxLibraryFontsPage />}
    />
  );
}

function UxLibraryControlsBody() {
  const bloc = useBloc(UxLibraryBloc);
  return (
    <UxLibraryControlsPage
      title={CATALOGUE_TITLE}
      body={CATALOGUE_BODY}
      onMessage={(text) => bloc.add(new DesignCatalogueEvent(text))}
    />
  );
}

/** "ux-library_controls": a sample of every component, in its states. */
export function UxLibraryControlsScreen() {
  return (
    <AppPageScaffold<UxLibraryBloc>
      blocType={UxLibraryBloc}
      onBlocCreated={(bloc) => bloc.add(new UxLibraryStarted())}
      body={<UxLibraryControlsBody />}
    />
  );
}
