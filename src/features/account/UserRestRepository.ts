import type { ApiProvider } from "../../network/ApiProvider";
import { EmptyResponse, jsonObject } from "../../network/RestApi";
import type { PhoneNumber } from "../../ui/inputs/PhoneNumber";
import { UserProfile } from "./UserProfile";

/** The body of PUT /user: names and phone only; the e-mail is changed elsewhere. */
export class UserUpdateRequest {
  constructor(
    readonly first_name: string,
    readonly last_name: string,
    readonly phone: PhoneNumber | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { first_name: this.first_name, last_name: this.last_name, phone: this.phone?.toJson() ?? null };
  }
}

/** The signed-in customer over REST. */
export class UserRestRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** GET /user; a failed request, an empty answer or a wrongly typed member throws. */
  getUser(): Promise<UserProfile> {
    return this.apiProvider.restApi.send("GET", "/user", (json) => UserProfile.fromJson(jsonObject(json)));
  }

  /** The answer is the saved profile: one that cannot be read is no proof of a save, so it fails. */
  async updateUser(request: UserUpdateRequest): Promise<void> {
    await this.apiProvider.restApi.send("PUT", "/user", (json) => EmptyResponse.fromJson(jsonObject(json)), {
      body: request.toJson(),
    });
  }
}
