import type { ApiProvider } from "../../network/ApiProvider";
import type { UserProfile } from "./UserProfile";

/** The signed-in customer over REST. */
export class UserRestRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** GET /user; a failed request, an empty answer or a wrongly typed member throws. */
  getUser(): Promise<UserProfile> {
    return this.apiProvider.restApi.getUser();
  }
}
