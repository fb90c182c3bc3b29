import type { ApiProvider } from "../../../network/ApiProvider";
import { jsonObject } from "../../../network/RestApi";
import { AddressRepository } from "../CheckoutRepository";
import { UserAddresses } from "./addressRecords";

/** The checkout's address-book endpoints, with the list of the account's addresses. */
export class AddressBookRepository extends AddressRepository {
  constructor(private readonly provider: ApiProvider) {
    super(provider);
  }

  getUserAddresses(): Promise<UserAddresses> {
    return this.provider.restApi.send("GET", "/user/addresses", (json) =>
      UserAddresses.fromJson(jsonObject(json)),
    );
  }
}
