import { type GgetShopClubsData_getShopClubs, GgetShopClubsReq } from "../../graphql/generated/customer";
import { GclubSubscribeReq, GclubUnsubscribeReq } from "../../graphql/generated/customerMutations";
import type { GClubSubscriptionStatus, GVoid } from "../../graphql/generated/schema";
import type { ApiProvider } from "../../network/ApiProvider";

export type ShopClub = GgetShopClubsData_getShopClubs;

/** The shop clubs and the customer's memberships; each call takes a fresh GraphQL client, so nothing is cached. */
export class ShopClubRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  async getShopClubs(): Promise<readonly ShopClub[]> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetShopClubsReq.create());
    return data.getShopClubs;
  }

  async clubSubscribe(clubId: string, email: string): Promise<GClubSubscriptionStatus | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(
      GclubSubscribeReq.create((b) => {
        b.vars.clubId = clubId;
        b.vars.email = email;
      }),
    );
    return data.clubSubscribe;
  }

  async clubUnsubscribe(clubId: string): Promise<GVoid | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(
      GclubUnsubscribeReq.create((b) => {
        b.vars.clubId = clubId;
      }),
    );
    return data.clubUnsubscribe;
  }
}
