import { useCallback } from "react";
import { useBloc } from "../../app/bloc/BlocProvider";
import type { ShareLink } from "./ComposedView";
import { ComposedViewBloc, ProductShareRequested } from "./ComposedViewBloc";

/** Adds the share request of a share control to the page's bloc, which reports and shares the link. */
export function requestProductShare(bloc: ComposedViewBloc, shareLink: ShareLink): void {
  bloc.add(new ProductShareRequested(shareLink));
}

/** `requestProductShare` on the composed page bloc above the calling view. */
export function useRequestProductShare(): (shareLink: ShareLink) => void {
  const bloc = useBloc(ComposedViewBloc);
  return useCallback((shareLink) => requestProductShare(bloc, shareLink), [bloc]);
}
