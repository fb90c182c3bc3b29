import { lazyKey } from "../../core/ServiceLocator";
import type { ServerEnvironmentRepository } from "../ServerEnvironmentRepository";
import type { ServerPickerBloc } from "./ServerPickerBloc";
import type { UxLibraryBloc, UxLibraryColorsBloc, UxLibraryFontsBloc } from "./UxLibraryBlocs";

// Keys of the developer screens' blocs, whose code loads with the screens.
export const serverPickerBlocKey = lazyKey<ServerPickerBloc>("ServerPickerBloc");
export const uxLibraryBlocKey = lazyKey<UxLibraryBloc>("UxLibraryBloc");
export const uxLibraryColorsBlocKey = lazyKey<UxLibraryColorsBloc>("UxLibraryColorsBloc");
export const uxLibraryFontsBlocKey = lazyKey<UxLibraryFontsBloc>("UxLibraryFontsBloc");
export const serverEnvironmentRepositoryKey = lazyKey<ServerEnvironmentRepository>(
  "ServerEnvironmentRepository",
);
