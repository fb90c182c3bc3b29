import { describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { valueEquals } from "../../core/equality";
import type { NativeCollectionChoice } from "../../platform/nativeCollection/port";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { ConsentCubit, ConsentState } from "./ConsentCubit";
import { ConsentRecord } from "./ConsentStorage";

function setUp(initial: Record<string, string> = {}) {
  const store = new InMemoryPreferenceStore(initial);
  const switched: NativeCollectionChoice[] = [];
  const cubit = new ConsentCubit(new AppLogger(), () => AppPreferences.create(store), {
    apply: async (choice) => void switched.push(choice),
  });
  const states: ConsentState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { store, cubit, states, switched };
}

describe("ConsentCubit", () => {
  test("starts initial; load shows a record with nothing chosen when none is stored", async () => {
    const { cubit, states } = setUp();
    expect(cubit.state.toString()).toBe("ConsentState.initial()");
    await cubit.load();
    expect(states.map((state) => state.form)).toEqual(["loading", "show"]);
    expect(cubit.state.consent?.toJson()).toEqual({
      analytical: null,
      personalization: null,
      remarketing: null,
    });
  });

  test("load shows the stored record", async () => {
    const { cubit } = setUp({ consents: '{"analytical":true,"personalization":false,"remarketing":null}' });
    await cubit.load();
    expect(cubit.state.consent?.toJson()).toEqual({
      analytical: true,
      personalization: false,
      remarketing: null,
    });
  });

  test("save shows the same record object and stores it", async () => {
    const { store, cubit } = setUp();
    const record = new ConsentRecord({ analytical: true, personalization: true, remarketing: true });
    await cubit.save(record);
    expect(cubit.state.consent).toBe(record);
    await Promise.resolve();
    expect(store.values.get("consents")).toBe(
      '{"analytical":true,"personalization":true,"remarketing":true}',
    );
  });

  test("every saved choice switches the native SDKs' own collection to it, a withdrawal included", async () => {
    const { cubit, switched } = setUp();
    await cubit.save(new ConsentRecord({ analytical: true, personalization: true, remarketing: false }));
    await cubit.save(new ConsentRecord({ analytical: null, personalization: true, remarketing: true }));
    await cubit.save(new ConsentRecord({ analytical: false, personalization: false, remarketing: false }));
    await vi.waitFor(() => expect(switched).toHaveLength(3));
    expect(switched).toEqual([
      { analytics: true, advertising: false },
      { analytics: false, advertising: true },
      { analytics: false, advertising: false },
    ]);
  });

  test("a load issued right after a save, without waiting, reads the saved record", async () => {
    const { cubit } = setUp();
    void cubit.save(new ConsentRecord({ analytical: true, personalization: true, remarketing: true }));
    await cubit.load();
    expect(cubit.state.consent?.toJson()).toEqual({
      analytical: true,
      personalization: true,
      remarketing: true,
    });
  });

  test("emitting after close fails", async () => {
    const { cubit } = setUp();
    await cubit.close();
    await expect(cubit.load()).rejects.toThrow("Cannot emit new states after calling close");
  });
});

describe("ConsentState", () => {
  test("show states compare their records by identity", () => {
    const record = new ConsentRecord();
    expect(valueEquals(ConsentState.show(record), ConsentState.show(record))).toBe(true);
    expect(valueEquals(ConsentState.show(record), ConsentState.show(new ConsentRecord()))).toBe(false);
    expect(valueEquals(ConsentState.loading(), ConsentState.loading())).toBe(true);
    expect(valueEquals(ConsentState.loading(), ConsentState.initial())).toBe(false);
    expect(ConsentState.loading().toString()).toBe("ConsentState.loading()");
  });
});
