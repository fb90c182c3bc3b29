import { describe, expect, it, vi } from "vitest";
import { AppEventBus } from "../../../core/AppEventBus";
import type { AppLogger } from "../../../core/AppLogger";
import { AppStateStore } from "../../../network/AppStateStore";
import { OAuthToken } from "../../../network/OAuthToken";
import type { CartRepository } from "../../cart/CartRepository";
import type { CustomerGraphqlRepository } from "../CustomerGraphqlRepository";
import {
  type CustomerClub,
  CustomerClubCubit,
  CustomerClubLoaded,
  CustomerClubLoading,
} from "./CustomerClubCubit";

const userToken = new OAuthToken("u", "r", "bearer", "mobileapp_app mobileapp_user");
const club = { isInTrial: false } as unknown as CustomerClub;

function setUp(options: { clubId?: string | null; signedIn?: boolean } = {}) {
  const store = new AppStateStore();
  if (options.signedIn ?? true) store.token.set(userToken);
  store.appConfig.set({
    orvaVelto: "clubId" in options ? { clubId: options.clubId } : { clubId: "7" },
  } as never);
  const answers: ((value: CustomerClub | null) => void)[] = [];
  const repository = {
    getCustomerClub: vi.fn(() => new Promise<CustomerClub | null>((resolve) => answers.push(resolve))),
    getMe: vi.fn(async () => ({ isVeltoTrialActivable: true })),
  } as unknown as CustomerGraphqlRepository;
  const logger = { error: vi.fn() } as unknown as AppLogger;
  const cubit = new CustomerClubCubit(repository, store, {} as CartRepository, new AppEventBus(), logger);
  return { cubit, repository, answers, logger, store };
}

describe("CustomerClubCubit", () => {
  it.each([
    ["no club id", { orvaVelto: { clubId: null } }],
    ["an empty club id", { orvaVelto: { clubId: "" } }],
    ["no club part", {}],
  ])(
    "with %s stays loading and asks nothing, until a configuration names the club",
    async (_case, config) => {
      const { cubit, repository, store } = setUp();
      store.appConfig.set(config as never);
      await cubit.load();
      expect(cubit.state).toBeInstanceOf(CustomerClubLoading);
      expect(repository.getCustomerClub).not.toHaveBeenCalled();
      expect(repository.getMe).not.toHaveBeenCalled();
      store.appConfig.set({ orvaVelto: { clubId: "7" } } as never);
      await vi.waitFor(() => expect(repository.getCustomerClub).toHaveBeenCalledWith("7"));
    },
  );

  it("signed out: no club, no trial, no request", async () => {
    const { cubit, repository } = setUp({ signedIn: false });
    await cubit.load();
    expect(cubit.state).toEqual(new CustomerClubLoaded(null, false));
    expect(repository.getCustomerClub).not.toHaveBeenCalled();
  });

  it("shows the club and the trial flag of the latest load only", async () => {
    const { cubit, answers } = setUp();
    const first = cubit.load();
    const second = cubit.load();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](club);
    await second;
    expect(cubit.state).toEqual(new CustomerClubLoaded(club, true));
    answers[0](null);
    await first;
    expect((cubit.state as CustomerClubLoaded).club).toBe(club);
  });

  it("a failing club query is logged and reads as no club and no trial", async () => {
    const { cubit, repository, logger } = setUp();
    vi.mocked(repository.getCustomerClub).mockRejectedValueOnce(new Error("down"));
    const loading = cubit.load();
    expect(cubit.state).toBeInstanceOf(CustomerClubLoading);
    await loading;
    expect(cubit.state).toEqual(new CustomerClubLoaded(null, false));
    expect(logger.error).toHaveBeenCalledOnce();
    expect(repository.getMe).not.toHaveBeenCalled();
  });
});
