import { describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { ConsentRecord, ConsentStorage } from "./ConsentStorage";

describe("ConsentRecord JSON", () => {
  test("writes all three keys in order, unset ones as null", () => {
    expect(JSON.stringify(new ConsentRecord({ analytical: true }).toJson())).toBe(
      '{"analytical":true,"personalization":null,"remarketing":null}',
    );
  });

  test("reads missing keys and null as unset and ignores other keys", () => {
    expect(ConsentRecord.fromJson({ personalization: false, remarketing: null, other: 1 }).toJson()).toEqual({
      analytical: null,
      personalization: false,
      remarketing: null,
    });
  });

  test.each([[{ analytical: "true" }], [{ remarketing: 1 }], [[]], [null], ["text"]])(
    "fails to read %j",
    (json) => {
      expect(() => ConsentRecord.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe("ConsentStorage", () => {
  async function storageOver(initial: Record<string, string> = {}) {
    const store = new InMemoryPreferenceStore(initial);
    const logger = new AppLogger();
    const storage = new ConsentStorage(await AppPreferences.create(store), logger);
    return { store, logger, storage };
  }

  test("gives null while nothing is stored", async () => {
    const { storage } = await storageOver();
    await expect(storage.load()).resolves.toBeNull();
  });

  test("a record with only analytical set round-trips with the other two unset", async () => {
    const { store, storage } = await storageOver();
    await expect(storage.save(new ConsentRecord({ analytical: true }))).resolves.toBe(true);
    expect(store.values.get("consents")).toBe(
      '{"analytical":true,"personalization":null,"remarketing":null}',
    );
    expect((await storage.load())?.toJson()).toEqual({
      analytical: true,
      personalization: null,
      remarketing: null,
    });
  });

  test("a stored record with all three unset still counts as stored", async () => {
    const { storage } = await storageOver({
      consents: '{"analytical":null,"personalization":null,"remarketing":null}',
    });
    await expect(storage.load()).resolves.toBeInstanceOf(ConsentRecord);
  });

  test.each(["", "not json", "[true]", '{"analytical":"yes"}', "null"])(
    "an unreadable stored value %j is logged and counts as none",
    async (stored) => {
      const { logger, storage } = await storageOver({ consents: stored });
      const error = vi.spyOn(logger, "error");
      await expect(storage.load()).resolves.toBeNull();
      expect(error).toHaveBeenCalledWith(
        "Cannot read the stored consents; treating them as not given.",
        expect.any(Error),
      );
    },
  );
});
