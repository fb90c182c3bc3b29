import {
  type GgetCustomerClubData_getCustomerClub,
  GgetCustomerClubReq,
  type GgetSplashScreenAdData_getSplashScreenAd,
  GgetSplashScreenAdReq,
  type GgetUserData_getMe,
  GgetUserReq,
} from "../../graphql/generated/customer";

// The mutations' classes load with the first of them that is sent.
const mutations = () => import("../../graphql/generated/customerMutations");

import type { GChangeEmailInputBuilder, GChangePasswordInputBuilder } from "../../graphql/generated/schema";
import type { ApiProvider } from "../../network/ApiProvider";

export type SplashScreenAd = GgetSplashScreenAdData_getSplashScreenAd;

/** The customer document's operations; a new client for every call, so every call reaches the server. */
export class CustomerGraphqlRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The current start-up advertisement, or null when the shop has none. */
  async getSplashScreenAd(): Promise<SplashScreenAd | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetSplashScreenAdReq.create());
    return data.getSplashScreenAd;
  }

  async getMe(): Promise<GgetUserData_getMe | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetUserReq.create());
    return data.getMe;
  }

  async getCustomerClub(clubId: string): Promise<GgetCustomerClubData_getCustomerClub | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(
      GgetCustomerClubReq.create((b) => {
        b.vars.clubId = clubId;
      }),
    );
    return data.getCustomerClub;
  }

  async clubSubscribe(clubId: string, email: string): Promise<void> {
    const { GclubSubscribeReq } = await mutations();
    await this.apiProvider.graphqlClient.runRequest(
      GclubSubscribeReq.create((b) => {
        b.vars.clubId = clubId;
        b.vars.email = email;
      }),
    );
  }

  async initChangeEmail(input: GChangeEmailInputBuilder): Promise<void> {
    const { GinitChangeEmailReq } = await mutations();
    await this.apiProvider.graphqlClient.runRequest(
      GinitChangeEmailReq.create((b) => {
        b.vars.data = input;
      }),
    );
  }

  async changePassword(input: GChangePasswordInputBuilder): Promise<void> {
    const { GchangePasswordReq } = await mutations();
    await this.apiProvider.graphqlClient.runRequest(
      GchangePasswordReq.create((b) => {
        b.vars.data = input;
      }),
    );
  }

  async deleteUser(): Promise<void> {
    const { GdeleteUserReq } = await mutations();
    await this.apiProvider.graphqlClient.runRequest(GdeleteUserReq.create());
  }
}
