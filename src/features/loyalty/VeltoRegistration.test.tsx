import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { NavigatorController } from "../../app/navigation/NavigatorController";
import { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { NotificationSettingsBloc } from "../../tracking/notifications/NotificationSettingsBloc";
import { notificationSettingsBlocKey } from "../../tracking/notifications/serviceKeys";
import type { PushMessagesRepository } from "../../tracking/push/PushMessagesRepository";
import { type PushSubscriber, PushSubscriberDetails } from "../../tracking/push/PushSubscriber";
import { OverlayHost } from "../../ui/sheets/OverlayHost";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { CustomerClubCubit } from "../account/club/CustomerClubCubit";
import { showRegistrationSheet } from "./VeltoSheets";

/** The stored record: every choice on but the two partner consents; it answers when released. */
const stored = {
  settings: { news_check: true, order_state_check: true, reviews_check: true },
  notifications: {
    allow_newsletter_email: true,
    allow_newsletter_sms: true,
    allow_marketing_3p: false,
    allow_personal_data_3p: false,
  },
};
let release: () => void = () => {};
const sent: Record<string, unknown>[] = [];
const repository = {
  fetchSubscriber: vi.fn(
    () =>
      new Promise<PushSubscriberDetails>((resolve) => {
        release = () => resolve(PushSubscriberDetails.fromJson(stored));
      }),
  ),
  updateSubscriber: vi.fn(async (subscriber: PushSubscriber) => {
    const body = subscriber.toJson();
    sent.push(body);
    return PushSubscriberDetails.fromJson({
      ...stored,
      notifications: { ...stored.notifications, allow_marketing_3p: body.allow_marketing_3p },
    });
  }),
};

beforeAll(async () => {
  // The drawer loads lazily; loaded here, the waits below are for the sheet, not the import.
  await import("../../ui/sheets/DraggableSheetView");
  const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
  serviceLocator.registerFactory(
    notificationSettingsBlocKey,
    () =>
      new NotificationSettingsBloc(
        repository as unknown as PushMessagesRepository,
        { deviceModel: async () => "Pixel", osDescription: async () => "Android 15" },
        preferences,
        new AppStateStore(),
      ),
  );
  if (!serviceLocator.isRegistered(AppStateStore))
    serviceLocator.registerLazySingleton(AppStateStore, () => new AppStateStore());
});

describe("the subscription registration", () => {
  test("the consent switches send nothing until the stored choices are here, then keep the others", async () => {
    const cubit = { activateTrial: vi.fn() } as unknown as CustomerClubCubit;
    renderWithTheme(
      <BlocProvider type={CustomerClubCubit} value={cubit}>
        <OverlayHost />
      </BlocProvider>,
    );
    act(() =>
      showRegistrationSheet(
        new NavigatorController(new Map([["x", () => null]]), { name: "x", arguments: null }),
      ),
    );
    const marketing = await screen.findByRole("switch", { name: "velto_reg_partner_consent" });
    await waitFor(() => expect(repository.fetchSubscriber).toHaveBeenCalled());
    fireEvent.click(marketing);
    expect(repository.updateSubscriber).not.toHaveBeenCalled();
    expect(screen.getByTestId("velto_reg_try_trial")).toBeDisabled();

    await act(async () => release());
    fireEvent.click(marketing);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({
      news_check: true,
      order_state_check: true,
      reviews_check: true,
      allow_newsletter_emails: true,
      allow_newsletter_sms: true,
      allow_marketing_3p: true,
      allow_personal_data_3p: false,
    });
    await waitFor(() => expect(marketing).toHaveAttribute("aria-checked", "true"));
    // One consent is not enough for the trial.
    expect(screen.getByTestId("velto_reg_try_trial")).toBeDisabled();
  });
});
