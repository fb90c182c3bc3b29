import {
  type GgetSplashScreenAdData_getSplashScreenAd,
  GgetSplashScreenAdReq,
} from "../../graphql/generated/customer";
import type { ApiProvider } from "../../network/ApiProvider";

export type SplashScreenAd = GgetSplashScreenAdData_getSplashScreenAd;

/** The customer document's operations. */
export class CustomerGraphqlRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The current start-up advertisement, or null when the shop has none. */
  async getSplashScreenAd(): Promise<SplashScreenAd | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetSplashScreenAdReq.create());
    return data.getSplashScreenAd;
  }
}
