import { describe, expect, it } from "vitest";
import customers from "../../../local-api/fixtures/customers.json";
import { userProfileJson } from "../../../local-api/routes/user";
import { createTestNetwork, type FakeReply } from "../../network/testing/fakeApi";
import { UserRestRepository, UserUpdateRequest } from "./UserRestRepository";

describe("saving the personal data", () => {
  const save = async (reply: FakeReply) => {
    const network = await createTestNetwork(() => reply);
    return new UserRestRepository(network.provider).updateUser(
      new UserUpdateRequest("Jana", "Nováková", null),
    );
  };

  it("counts the saved profile as saved", async () => {
    await expect(save({ status: 200, body: userProfileJson(customers[0]) })).resolves.toBeUndefined();
  });

  it.each<[string, FakeReply]>([
    ["an answer cut off in the middle", { status: 200, body: '{"id": 1001, "first_na' }],
    ["an empty answer", { status: 200 }],
    ["an answer that is not an object", { status: 200, body: "<html>proxy</html>" }],
  ])("fails on %s, which proves no save", async (_name, reply) => {
    await expect(save(reply)).rejects.toThrow();
  });
});
