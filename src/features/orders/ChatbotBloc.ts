import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { ChatbotOrderAction } from "../../app/targets/RouteArguments";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { ChatbotRepository } from "./ChatbotRepository";

export class ChatbotState {
  constructor(
    readonly html = "",
    readonly osRelease = 0,
    readonly pageLoaded = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChatbotState &&
      other.html === this.html &&
      other.osRelease === this.osRelease &&
      other.pageLoaded === this.pageLoaded
    );
  }
}

export class ChatbotRequested {
  constructor(readonly orderAction: ChatbotOrderAction | null = null) {}
}

export class ChatbotPageLoaded {}

export type ChatbotEvent = ChatbotRequested | ChatbotPageLoaded;

export interface OsReleaseSource {
  osRelease(): Promise<string>;
}

/**
 * The support chat. Every event asks for the plain chat first. A chat opened
 * for an order's cancellation keeps showing that page after it has loaded:
 * the screen builds a new frame for a new page, which would replace the
 * cancellation step by the plain chat under the customer's hands.
 */
export class ChatbotBloc extends AppBloc<ChatbotEvent, ChatbotState> {
  protected override readonly endsLoadingItself = true;
  /** The page of an order action, once shown. */
  private orderActionPage: string | null = null;

  constructor(
    analyticsTracker: AnalyticsTracker,
    private readonly repository: ChatbotRepository,
    private readonly appInfo: OsReleaseSource,
  ) {
    super(new ChatbotState());
    analyticsTracker.trackScreenName("chatbot");
    this.on(ChatbotRequested, async (event, emit) => {
      try {
        let content = await this.repository.getChatbot();
        if (event.orderAction !== null)
          content = await this.repository.cancelOrder(event.orderAction.orderId);
        const osRelease = await this.osReleaseNumber();
        this.orderActionPage = event.orderAction === null ? null : content.chatbot;
        emit(new ChatbotState(content.chatbot, osRelease, false));
      } catch (error) {
        this.handleError(error, event, true);
      }
      this.setLoadingState(LoadingState.loaded);
    });
    this.on(ChatbotPageLoaded, async (event, emit) => {
      try {
        const content = await this.repository.getChatbot();
        const osRelease = await this.osReleaseNumber();
        emit(new ChatbotState(this.orderActionPage ?? content.chatbot, osRelease, true));
      } catch (error) {
        this.handleError(error, event, false);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  /** The release as a whole number; "8.1.0" gives 0. */
  async osReleaseNumber(): Promise<number> {
    const text = (await this.appInfo.osRelease()).trim();
    return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
}
