import { describe, expect, it, vi } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken } from "../../network/OAuthToken";
import type { CustomerGraphqlRepository } from "../account/CustomerGraphqlRepository";
import {
  type CustomerClub,
  CustomerClubCubit,
  CustomerClubLoaded,
  CustomerClubLoading,
} from "../account/club/CustomerClubCubit";
import type { CartRepository } from "../cart/CartRepository";

const activeClub = { isInTrial: true, status: "active" } as unknown as CustomerClub;

function setUp({ email = "jana@example.com" as string | null, clubId = "7" as string | null } = {}) {
  const store = new AppStateStore();
  store.token.set(new OAuthToken("u", "r", "bearer", "mobileapp_app mobileapp_user"));
  store.user.set(email === null ? {} : { email });
  store.appConfig.set({ orvaVelto: { clubId } } as never);
  const repository = {
    getCustomerClub: vi.fn(async () => null as CustomerClub | null),
    getMe: vi.fn(async () => ({ isVeltoTrialActivable: false })),
    clubSubscribe: vi.fn(async () => {}),
  };
  const logger = { error: vi.fn() } as unknown as AppLogger;
  const cubit = new CustomerClubCubit(
    repository as unknown as CustomerGraphqlRepository,
    store,
    {} as CartRepository,
    new AppEventBus(),
    logger,
  );
  return { cubit, repository, logger };
}

describe("the trial activation", () => {
  it("subscribes with the configured club and the customer's e-mail, then shows the club read again", async () => {
    const { cubit, repository } = setUp();
    repository.getCustomerClub.mockResolvedValue(activeClub);
    await cubit.activateTrial();
    expect(repository.clubSubscribe).toHaveBeenCalledWith("7", "jana@example.com");
    expect(cubit.state).toEqual(new CustomerClubLoaded(activeClub, false));
  });

  it.each([
    ["the mutation fails", {}, true],
    ["the customer has no e-mail", { email: null }, false],
  ])(
    "ends its wait with the club as it stands when %s, so the sheet shows the failure",
    async (_case, options, sent) => {
      const { cubit, repository, logger } = setUp(options);
      repository.clubSubscribe.mockRejectedValue(new Error("refused"));
      await cubit.activateTrial();
      expect(repository.clubSubscribe).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(cubit.state).toBeInstanceOf(CustomerClubLoaded);
      expect((cubit.state as CustomerClubLoaded).club?.status ?? null).not.toBe("active");
      expect(logger.error).toHaveBeenCalled();
    },
  );

  it("sends nothing without a configured club, and the state stays loading: there is no club to join", async () => {
    const { cubit, repository, logger } = setUp({ clubId: null });
    await cubit.activateTrial();
    expect(repository.clubSubscribe).not.toHaveBeenCalled();
    expect(repository.getCustomerClub).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(CustomerClubLoading);
    expect(logger.error).toHaveBeenCalled();
  });
});
