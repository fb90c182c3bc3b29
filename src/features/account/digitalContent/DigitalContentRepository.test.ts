/*
 * Runs the repository against a store held in a Map and a fake API that records requests and
 * passes its answers through the reader the repository supplies. The cases follow an authorisation
 * through its life: requested, validated, kept with its owner, sent with key requests, and removed
 * after a 403 or when it belongs to somebody else. The last case covers the page paths and the
 * joining of two lists.
 */
import { describe, expect, it, vi } from "vitest";
import { DIGITAL_CONTENT_AUTHORIZATION_KEY } from "../../../app/customerRecords";
import type { ApiProvider } from "../../../network/ApiProvider";
import type { SecureStore } from "../../../platform/secureStore/SecureStore";
import { DigitalContentList } from "./DigitalContentModels";
import { DigitalContentRepository } from "./DigitalContentRepository";

/**
 * The stored text is compared character by character with kept(), so the form matters here: the
 * fields stand in the order that toJson writes them, and the dates have the milliseconds and the Z
 * that toISOString produces.
 */
const requestAnswer = (id: string) => ({
  authorization_id: id,
  phone: { country_calling_code: "420", national_number: "601234567" },
  valid_from: "2026-12-01T10:00:00.000Z",
  valid_to: "2026-12-31T10:00:00.000Z",
  state: "CREATED",
});

const customer = "customer:1001";
/** The record as the repository keeps it: the authorisation and who validated it. */
const kept = (id: string, owner: string | null = customer) => JSON.stringify({ ...requestAnswer(id), owner });

/**
 * Both this owner and the one in kept() default to the same customer, so a planted record belongs
 * to whoever is signed in unless a test says otherwise. A throw inside answer becomes the
 * rejection of send.
 */
function setUp(
  answer: (method: string, path: string, body: unknown) => unknown,
  owner: string | null = customer,
) {
  // Handed back to the test as well, which can plant a record directly and look at what is left
  // afterwards.
  const stored = new Map<string, string>();
  const store = {
    get: vi.fn(async (key: string) => stored.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void stored.set(key, value)),
    remove: vi.fn(async (key: string) => void stored.delete(key)),
  } as unknown as SecureStore;
  const sent: { method: string; path: string; body: unknown }[] = [];
  const apiProvider = {
    get restApi() {
      return {
        send: async (
          method: string,
          path: string,
          read: (json: unknown) => unknown,
          options?: { body?: unknown },
        ) => {
          // Recorded before answer runs, so a request that ends in an error still shows up in
          // sent.
          sent.push({ method, path, body: options?.body });
          return read(await answer(method, path, options?.body));
        },
      };
    },
  } as unknown as ApiProvider;
  return { repository: new DigitalContentRepository(apiProvider, store, () => owner), stored, sent };
}

/**
 * The repository looks for a number at response.status; the message "403" alone would not count as
 * a refusal.
 */
const forbidden = () => Object.assign(new Error("403"), { response: { status: 403 } });

describe("digital content authorisation", () => {
  it("refuses to validate before an authorisation was requested, and sends nothing", async () => {
    const { repository, sent } = setUp(() => ({}));
    await expect(repository.validateAuthorization("123456")).rejects.toThrow(
      "Cannot validate an authorization code when the authorization process was not started yet",
    );
    expect(sent).toHaveLength(0);
  });

  it("keeps the pending authorisation and stores nothing when the validation fails", async () => {
    // Switched off halfway, so the second attempt has to succeed with the authorisation that the
    // failed one left pending, without another request step.
    let fail = true;
    const { repository, stored, sent } = setUp((_method, path) => {
      if (path.endsWith("request-authorization")) return requestAnswer("A-1");
      if (fail) throw new Error("wrong code");
      return { ok: true };
    });
    await repository.requestAuthorization();
    await expect(repository.validateAuthorization("000000")).rejects.toThrow("wrong code");
    expect(stored.size).toBe(0);
    fail = false;
    await repository.validateAuthorization("123456");
    expect(sent.at(-1)?.body).toEqual({ authorization_id: "A-1", authorization_code: "123456" });
    // The request step's record is what is kept, not the validation's answer.
    expect(stored.get(DIGITAL_CONTENT_AUTHORIZATION_KEY)).toBe(kept("A-1"));
    // The pending authorisation is dropped only after the store has taken the record.
    expect(repository.hasPendingAuthorization).toBe(false);
  });

  it("sends the newest requested authorisation with the code", async () => {
    // Numbers the answers A-1 and A-2, so the body sent later shows which of the two was pending.
    let next = 0;
    const { repository, sent } = setUp((_m, path) =>
      path.endsWith("request-authorization") ? requestAnswer(`A-${++next}`) : {},
    );
    await repository.requestAuthorization();
    await repository.requestAuthorization();
    await repository.validateAuthorization("123456");
    expect(sent.at(-1)?.body).toEqual({ authorization_id: "A-2", authorization_code: "123456" });
  });

  it("asks for keys with the stored authorisation, and a 403 removes it", async () => {
    const { repository, stored, sent } = setUp(() => {
      throw forbidden();
    });
    // Planted straight into the store, as if validated in an earlier session; no request step runs
    // here, so the id sent can come only from the store.
    stored.set(DIGITAL_CONTENT_AUTHORIZATION_KEY, kept("A-9"));
    await expect(repository.fetchLicenceKeys(["L-1"])).resolves.toEqual({ authorised: false });
    expect(sent[0].body).toEqual({ authorization_id: "A-9", licence_key_ids: ["L-1"] });
    expect(stored.has(DIGITAL_CONTENT_AUTHORIZATION_KEY)).toBe(false);
  });

  // The columns are the case, who validated the record, who is signed in, and the id that must be
  // sent, with null for none. In the second row the record names customer:1001 while customer:1002
  // is signed in, so null is sent.
  it.each<[string, string | null, string | null, string | null]>([
    ["the customer who validated it", customer, customer, "A-9"],
    ["another customer (a session ended without a log-out)", customer, "customer:1002", null],
    ["a customer, from a record that names nobody", null, customer, null],
  ])(
    "an authorisation kept for %s is sent only to that customer",
    async (_case, validatedBy, signedIn, sentId) => {
      const { repository, stored, sent } = setUp(() => ({ items: [] }), signedIn);
      stored.set(DIGITAL_CONTENT_AUTHORIZATION_KEY, kept("A-9", validatedBy));
      await repository.fetchLicenceKeys(["L-1"]);
      expect(sent[0].body).toEqual({ authorization_id: sentId, licence_key_ids: ["L-1"] });
      // In these rows keeping and sending go together: a record that is not sent because of its
      // owner is also removed.
      expect(stored.has(DIGITAL_CONTENT_AUTHORIZATION_KEY)).toBe(sentId !== null);
    },
  );

  it("sends no authorisation for a record that does not decode, and keeps it", async () => {
    const { repository, stored, sent } = setUp(() => ({ items: [{ id: "L-1", licence_key: "KEY" }] }));
    stored.set(DIGITAL_CONTENT_AUTHORIZATION_KEY, "{broken");
    const result = await repository.fetchLicenceKeys(["L-1"]);
    // The && narrows the result to the variant that has keys; a refusal would give false here and
    // fail the comparison.
    expect(result.authorised && result.keys.map((key) => key.licenceKey)).toEqual(["KEY"]);
    expect(sent[0].body).toEqual({ authorization_id: null, licence_key_ids: ["L-1"] });
    // The text survives because reading stops at the parse error, before the owner check that
    // could remove it.
    expect(stored.get(DIGITAL_CONTENT_AUTHORIZATION_KEY)).toBe("{broken");
  });

  it("asks for the first page with a bare question mark and joins later pages", async () => {
    const { repository, sent } = setUp(() => ({ hits: 3, scroll_query: "offset=2", items: [] }));
    const first = await repository.loadProducts();
    expect(sent[0].path).toBe("/digital-content/licence-products?");
    // The server's query goes back as it came, so "offset=2" stands directly behind the question
    // mark.
    await repository.loadProducts(first.scrollQuery ?? "");
    expect(sent[1].path).toBe("/digital-content/licence-products?offset=2");
    // The two pages disagree on purpose of the check: hits must come from the first (3, not 9) and
    // the query from the second (null, not "a").
    const joined = new DigitalContentList(3, "a", []).joined(new DigitalContentList(9, null, []));
    expect([joined.hits, joined.scrollQuery]).toEqual([3, null]);
  });
});
