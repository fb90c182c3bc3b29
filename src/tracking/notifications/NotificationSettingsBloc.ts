import { AppBloc } from "../../app/bloc/AppBloc";
import { eventBase } from "../../app/bloc/Bloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import type { AppPreferences } from "../../core/AppPreferences";
import type { AppInfoProvider } from "../../network/AppInfoProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { readNotificationToken } from "../push/notificationToken";
import type { PushMessagesRepository } from "../push/PushMessagesRepository";
import { type PushChoices, PushSubscriber, type PushSubscriberDetails } from "../push/PushSubscriber";

export class NotificationSettingsState {
  constructor(
    readonly newsCheck = false,
    readonly orderStateCheck = false,
    readonly reviewsCheck = false,
    readonly allowNewsletterEmails = false,
    readonly allowNewsletterSms = false,
    readonly allowMarketing3p = false,
    readonly allowPersonalData3p = false,
    /**
     * True once the stored choices are here, whether read or answered to a change. A change sends
     * the whole record, so one sent before would overwrite the stored choices with these defaults.
     */
    readonly loaded = false,
  ) {}

  /** What the answer lacks (object, key or null) reads as off. */
  static fromDetails(details: PushSubscriberDetails): NotificationSettingsState {
    const c = details.choices;
    return new NotificationSettingsState(
      c.newsCheck === true,
      c.orderStateCheck === true,
      c.reviewsCheck === true,
      c.allowNewsletterEmails === true,
      c.allowNewsletterSms === true,
      c.allowMarketing3p === true,
      c.allowPersonalData3p === true,
      true,
    );
  }

  get choices(): PushChoices {
    return {
      newsCheck: this.newsCheck,
      orderStateCheck: this.orderStateCheck,
      reviewsCheck: this.reviewsCheck,
      allowNewsletterEmails: this.allowNewsletterEmails,
      allowNewsletterSms: this.allowNewsletterSms,
      allowMarketing3p: this.allowMarketing3p,
      allowPersonalData3p: this.allowPersonalData3p,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationSettingsState &&
      (Object.keys(this) as (keyof NotificationSettingsState)[]).every((key) => this[key] === other[key])
    );
  }
}

export type NotificationChoice = keyof PushChoices;

export const NotificationSettingsEvent = eventBase();
export type NotificationSettingsEvent =
  | NotificationSettingsLoadRequested
  | NewsCheckChanged
  | OrderStateCheckChanged
  | ReviewsCheckChanged
  | NewsletterEmailChanged
  | NewsletterSmsChanged
  | PartnerMarketingChanged
  | PartnerPersonalDataChanged;

export class NotificationSettingsLoadRequested extends NotificationSettingsEvent {}

abstract class NotificationChoiceChanged extends NotificationSettingsEvent {
  abstract readonly choice: NotificationChoice;

  constructor(readonly value: boolean) {
    super();
  }
}

export class NewsCheckChanged extends NotificationChoiceChanged {
  readonly choice = "newsCheck";
}
export class OrderStateCheckChanged extends NotificationChoiceChanged {
  readonly choice = "orderStateCheck";
}
export class ReviewsCheckChanged extends NotificationChoiceChanged {
  readonly choice = "reviewsCheck";
}
export class NewsletterEmailChanged extends NotificationChoiceChanged {
  readonly choice = "allowNewsletterEmails";
}
export class NewsletterSmsChanged extends NotificationChoiceChanged {
  readonly choice = "allowNewsletterSms";
}
export class PartnerMarketingChanged extends NotificationChoiceChanged {
  readonly choice = "allowMarketing3p";
}
export class PartnerPersonalDataChanged extends NotificationChoiceChanged {
  readonly choice = "allowPersonalData3p";
}

/**
 * The customer's push and newsletter choices, kept by the server as the
 * device's push subscriber. Events run one after another, so each change is
 * built from the answer to the one before and two quick flips end in the
 * last choice.
 */
export class NotificationSettingsBloc extends AppBloc<NotificationSettingsEvent, NotificationSettingsState> {
  constructor(
    private readonly repository: PushMessagesRepository,
    private readonly appInfo: Pick<AppInfoProvider, "deviceModel" | "osDescription">,
    private readonly preferences: AppPreferences,
    private readonly appStateStore: AppStateStore,
  ) {
    super(new NotificationSettingsState());
    this.onEvery(
      NotificationSettingsEvent,
      async (event, emit) => {
        this.setLoadingState(LoadingState.loading);
        try {
          if (event instanceof NotificationSettingsLoadRequested) {
            emit(NotificationSettingsState.fromDetails(await this.repository.fetchSubscriber()));
          } else if (event instanceof NotificationChoiceChanged) {
            emit(NotificationSettingsState.fromDetails(await this.change(event)));
          } else {
            this.unhandled(event);
          }
        } catch (error) {
          this.handleError(error, event, event instanceof NotificationSettingsLoadRequested);
        }
        this.setLoadingState(LoadingState.loaded);
      },
      { transformer: "sequential" },
    );
  }

  private async change(event: NotificationChoiceChanged): Promise<PushSubscriberDetails> {
    const token = readNotificationToken(this.preferences);
    const device = await this.appInfo.deviceModel();
    const os = await this.appInfo.osDescription();
    const choices = { ...this.state.choices, [event.choice]: event.value };
    const answer = await this.repository.updateSubscriber(new PushSubscriber(token, device, os, choices));
    this.updateVeltoFlag(answer);
    return answer;
  }

  /**
   * The customer's `is_velto_active` follows the two partner consents. A
   * signed-out customer has no profile to update; the server has taken the
   * change all the same, so it is not reported as a failure.
   */
  private updateVeltoFlag(answer: PushSubscriberDetails): void {
    const user = this.appStateStore.user.value as { toJson?: () => object; constructor: unknown } | null;
    if (user === null || typeof user.toJson !== "function") return;
    const reader = user.constructor as { fromJson?: (json: object) => unknown };
    if (typeof reader.fromJson !== "function") return;
    const active = answer.choices.allowMarketing3p === true && answer.choices.allowPersonalData3p === true;
    this.appStateStore.user.set(reader.fromJson({ ...user.toJson(), is_velto_active: active }));
  }
}
