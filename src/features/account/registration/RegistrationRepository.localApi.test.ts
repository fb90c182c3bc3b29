// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createLocalApi } from "../../../../local-api/app";
import { ApiError } from "../../../network/errors/ApiError";
import { createTestNetwork } from "../../../network/testing/fakeApi";
import { localApiCountry } from "../../../network/testing/localApiCountry";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { RegistrationConsents, RegistrationRepository } from "./RegistrationBloc";

const country = localApiCountry();

/**
 * The same values serve for the three registrations, so the key alone tells them apart.
 */
const values = {
  firstName: "Petr",
  lastName: "Svoboda",
  email: "petr.registrace@example.com",
  phone: new PhoneNumber("420", "777123456"),
  password: "Heslo2024",
};

describe("the registration against the local API", () => {
  it("sent again under its key (a browser's own resend) is the one account it made, not an e-mail taken", async () => {
    const { app, context } = createLocalApi();
    // Hands the client's requests straight to the local API's application, so the test needs no
    // listening server.
    const fetch = async (input: Request, init: RequestInit) => app.fetch(new Request(input, init));
    const network = await createTestNetwork(() => ({ status: 500 }), { country, fetch });
    const repository = new RegistrationRepository(network.provider);
    await repository.register(values, new RegistrationConsents(), "registration-1");
    await repository.register(values, new RegistrationConsents(), "registration-1");
    // Turns the rejection into a value to examine. Had the call succeeded, `error` would be
    // undefined and the `ApiError` check below would fail.
    const error = await repository
      .register(values, new RegistrationConsents(), "registration-2")
      .catch((e) => e);
    expect(network.provider.mapError(error)).toBeInstanceOf(ApiError);
    // The first request of a new installation meets a 401 and comes again with an application token.
    const sent = context.requestLog.filter(
      (entry) => entry.path === "/v10/user-registration" && entry.status !== 401,
    );
    // The repeat under "registration-1" gets 201 again although the e-mail exists by then. Under
    // "registration-2" the same body counts as a new registration and is refused with 400.
    expect(sent.map((entry) => [entry.headers["idempotency-key"], entry.status])).toEqual([
      ["registration-1", 201],
      ["registration-1", 201],
      ["registration-2", 400],
    ]);
  });
});
