import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { StaticContentRepository } from "./StaticContentRepository";

/** A web address or HTML to show; never both, since every event replaces the whole state. */
export class StaticContentState {
  constructor(
    readonly url: string | null = null,
    readonly content: string | null = null,
  ) {}
}

export const StaticContentEvent = eventBase();
export type StaticContentEvent = WebViewPageRequested | WebViewStaticPageRequested;

/** Show the static content of this id. */
export class WebViewPageRequested extends StaticContentEvent {
  constructor(readonly contentId: string) {
    super();
  }
}

/** Show this web address; nothing is fetched. */
export class WebViewStaticPageRequested extends StaticContentEvent {
  constructor(readonly url: string) {
    super();
  }
}

export class StaticContentBloc extends AppBloc<StaticContentEvent, StaticContentState> {
  constructor(private readonly repository: StaticContentRepository) {
    super(new StaticContentState());
    this.onEvery(StaticContentEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof WebViewPageRequested) {
          const answer = await this.repository.getContent(event.contentId);
          emit(new StaticContentState(null, answer.content));
        } else if (event instanceof WebViewStaticPageRequested) {
          emit(new StaticContentState(event.url, null));
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, false);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}
