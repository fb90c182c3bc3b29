import { expect, it, vi } from "vitest";
import { AUTH_TOKEN_KEY } from "../../network/TokenStorage";
import { browserStartFacts } from "../../root/startRequests";
import { createSecureStore } from "./createSecureStore";

it("the start's first token read goes through the secure store of the app's services, so its key is opened once a page", async () => {
  const facts = browserStartFacts();
  expect(facts).not.toBeNull();
  const read = vi.spyOn(createSecureStore(), "get").mockResolvedValue(null);
  expect(await facts?.readToken()).toBeNull();
  expect(read).toHaveBeenCalledWith(AUTH_TOKEN_KEY);
});
