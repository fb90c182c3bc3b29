import { describe, expect, test, vi } from "vitest";
import { ErrorDialogBloc } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken, USER_SCOPE } from "../../network/OAuthToken";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import type { PushMessagesRepository } from "../push/PushMessagesRepository";
import { type PushSubscriber, PushSubscriberDetails } from "../push/PushSubscriber";
import { NotificationInfoCubit } from "./NotificationInfoCubit";
import {
  NewsletterEmailChanged,
  NotificationSettingsBloc,
  NotificationSettingsLoadRequested,
  PartnerMarketingChanged,
  PartnerPersonalDataChanged,
} from "./NotificationSettingsBloc";

class Profile {
  constructor(readonly fields: Record<string, unknown>) {}
  static fromJson(json: Record<string, unknown>) {
    return new Profile(json);
  }
  toJson() {
    return this.fields;
  }
}

/** A server that keeps what it is sent, as the local API does. */
function fakeServer(initial: Record<string, unknown> = {}) {
  let held = PushSubscriberDetails.fromJson(initial);
  const sent: Record<string, unknown>[] = [];
  const repository = {
    fetchSubscriber: vi.fn(async () => held),
    updateSubscriber: vi.fn(async (subscriber: PushSubscriber) => {
      const body = subscriber.toJson();
      sent.push(body);
      await new Promise((resolve) => setTimeout(resolve, 5));
      held = PushSubscriberDetails.fromJson({
        settings: {
          news_check: body.news_check,
          order_state_check: body.order_state_check,
          reviews_check: body.reviews_check,
        },
        notifications: {
          allow_newsletter_email: body.allow_newsletter_emails,
          allow_newsletter_sms: body.allow_newsletter_sms,
          allow_marketing_3p: body.allow_marketing_3p,
          allow_personal_data_3p: body.allow_personal_data_3p,
        },
      });
      return held;
    }),
  };
  return {
    repository: repository as unknown as PushMessagesRepository,
    sent,
    fetch: repository.fetchSubscriber,
  };
}

async function bloc(server: ReturnType<typeof fakeServer>, store = new AppStateStore()) {
  const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
  const created = new NotificationSettingsBloc(
    server.repository,
    { deviceModel: async () => "Pixel", osDescription: async () => "Android 15" },
    preferences,
    store,
  );
  created.errorDialogBloc = new ErrorDialogBloc();
  created.loadingStateBloc = new LoadingStateBloc(LoadingState.notInitialized);
  const errors = vi.spyOn(created, "handleError");
  return { bloc: created, errors };
}

describe("NotificationSettingsBloc", () => {
  test("what the answer lacks shows off; the e-mail choice is sent with its request key and read back", async () => {
    const server = fakeServer({ settings: { news_check: true } });
    const { bloc: settings } = await bloc(server);
    settings.add(new NotificationSettingsLoadRequested());
    await vi.waitFor(() => expect(settings.state.newsCheck).toBe(true));
    expect(settings.state.allowNewsletterEmails).toBe(false);
    settings.add(new NewsletterEmailChanged(true));
    await vi.waitFor(() => expect(settings.state.allowNewsletterEmails).toBe(true));
    expect(server.sent[0]).toMatchObject({
      token: "",
      news_check: true,
      allow_newsletter_emails: true,
      reviews_check: false,
    });
    expect(settings.state.allowNewsletterEmails).toBe(true);
  });

  test("the choices are here once the server answered, even with nothing but the defaults; a failed read leaves them not here", async () => {
    const answered = await bloc(fakeServer());
    expect(answered.bloc.state.loaded).toBe(false);
    answered.bloc.add(new NotificationSettingsLoadRequested());
    await vi.waitFor(() => expect(answered.bloc.state.loaded).toBe(true));
    expect(answered.bloc.state.allowMarketing3p).toBe(false);

    const server = fakeServer();
    server.fetch.mockRejectedValueOnce(new Error("offline"));
    const failed = await bloc(server);
    failed.errors.mockImplementation(() => {});
    failed.bloc.add(new NotificationSettingsLoadRequested());
    await vi.waitFor(() => expect(failed.errors).toHaveBeenCalled());
    expect(failed.bloc.state.loaded).toBe(false);
  });

  test("two quick flips are sent one after the other and end in the last choice", async () => {
    const server = fakeServer();
    const { bloc: settings } = await bloc(server);
    settings.add(new PartnerMarketingChanged(true));
    settings.add(new PartnerPersonalDataChanged(true));
    await vi.waitFor(() => expect(settings.state.allowPersonalData3p).toBe(true));
    expect(server.sent).toHaveLength(2);
    expect(server.sent[1]).toMatchObject({ allow_marketing_3p: true, allow_personal_data_3p: true });
    expect([settings.state.allowMarketing3p, settings.state.allowPersonalData3p]).toEqual([true, true]);
  });

  test("the customer's velto flag follows both partner consents; signed out, a change is no failure", async () => {
    const store = new AppStateStore();
    store.user.set(new Profile({ email: "j@example.com", is_velto_active: false }));
    const signedIn = await bloc(fakeServer({ notifications: { allow_marketing_3p: true } }), store);
    signedIn.bloc.add(new NotificationSettingsLoadRequested());
    signedIn.bloc.add(new PartnerPersonalDataChanged(true));
    await vi.waitFor(() => expect((store.user.value as Profile).fields.is_velto_active).toBe(true));
    const signedOut = await bloc(fakeServer());
    signedOut.bloc.add(new PartnerMarketingChanged(true));
    await vi.waitFor(() => expect(signedOut.bloc.state.allowMarketing3p).toBe(true));
    expect(signedOut.errors).not.toHaveBeenCalled();
  });
});

describe("NotificationInfoCubit", () => {
  const signedIn = () => {
    const store = new AppStateStore();
    store.token.set(OAuthToken.fromJson({ access_token: "a", refresh_token: "r", scope: USER_SCOPE }));
    return store;
  };

  test.each([
    [true, true, false],
    [true, null, true],
    [false, false, true],
  ])("news %s and order state %s: banner shown %s", async (newsCheck, orderStateCheck, shown) => {
    const repository = {
      fetch: vi.fn(async () => ({ newsCheck, orderStateCheck }) as never),
      enableAll: vi.fn(),
    };
    const cubit = new NotificationInfoCubit(repository, signedIn(), new AppLogger(false));
    await cubit.load();
    expect(cubit.state).toEqual({ kind: "loaded", showInfo: shown });
  });

  test("a signed-out customer sees no banner and the server is not asked; enabling hides every banner", async () => {
    const repository = { fetch: vi.fn(async () => null), enableAll: vi.fn(async () => {}) };
    const signedOut = new NotificationInfoCubit(repository, new AppStateStore(), new AppLogger(false));
    await signedOut.load();
    expect(signedOut.state).toEqual({ kind: "loaded", showInfo: false });
    expect(repository.fetch).not.toHaveBeenCalled();
    const cubit = new NotificationInfoCubit(repository, signedIn(), new AppLogger(false));
    await cubit.load();
    expect(cubit.state).toEqual({ kind: "loaded", showInfo: true });
    await cubit.enableNotifications();
    expect(cubit.state).toEqual({ kind: "loaded", showInfo: false });
  });
});
