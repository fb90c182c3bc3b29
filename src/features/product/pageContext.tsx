import { type ReactNode, useContext } from "react";
import { BlocProvider, useOptionalBloc } from "../../app/bloc/BlocProvider";
import { NavigatorContext } from "../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { ComposedViewBloc } from "../composed";

/** What a sheet opened from a page needs of that page: its navigator and its bloc. */
export interface PageContext {
  navigator: NavigatorController | null;
  page: ComposedViewBloc | null;
}

/** The calling view's page context, to hand to a sheet it opens. */
export function usePageContext(): PageContext {
  return { navigator: useContext(NavigatorContext), page: useOptionalBloc(ComposedViewBloc) };
}

/**
 * Sheets are drawn outside the page, so the sections inside them (the full
 * parameters, the description) would find neither its navigator nor its
 * bloc; this gives them the page's.
 */
export function InPageContext({ context, children }: { context: PageContext; children: ReactNode }) {
  const withBloc =
    context.page === null ? (
      children
    ) : (
      <BlocProvider type={ComposedViewBloc} value={context.page}>
        {children}
      </BlocProvider>
    );
  return context.navigator === null ? (
    withBloc
  ) : (
    <NavigatorContext.Provider value={context.navigator}>{withBloc}</NavigatorContext.Provider>
  );
}
