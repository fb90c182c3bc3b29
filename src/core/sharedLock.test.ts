// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type LockRequester, pageLock, sharedLock } from "./sharedLock";

/** Work that runs until `finish` is called, noting when it started. */
function heldWork(log: string[], name: string) {
  let finish: (value?: unknown) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const done = new Promise((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return {
    work: async () => {
      log.push(`start ${name}`);
      await done;
      log.push(`end ${name}`);
      return name;
    },
    finish: () => finish(),
    fail: (error: Error) => fail(error),
  };
}

describe("the shared lock", () => {
  it("goes through the browser's Web Locks where they exist", async () => {
    const asked: string[] = [];
    const locks: LockRequester = {
      request: (name, callback) => {
        asked.push(name);
        return callback();
      },
    };
    await expect(sharedLock(locks)("renewal", async () => "done")).resolves.toBe("done");
    expect(asked).toEqual(["renewal"]);
  });

  it("lets holders of one name take turns within a page, also after a failure; other names do not wait", async () => {
    const lock = pageLock();
    const log: string[] = [];
    const [first, second, other] = [heldWork(log, "first"), heldWork(log, "second"), heldWork(log, "other")];
    const firstRun = lock("renewal", first.work);
    const secondRun = lock("renewal", second.work);
    const otherRun = lock("order", other.work);
    await expect.poll(() => log).toEqual(["start first", "start other"]);
    first.fail(new Error("refused"));
    await expect(firstRun).rejects.toThrow("refused");
    await expect.poll(() => log).toContain("start second");
    second.finish();
    other.finish();
    await expect(Promise.all([secondRun, otherRun])).resolves.toEqual(["second", "other"]);
  });

  it("falls back to the page's lock where the browser has no Web Locks", async () => {
    const lock = sharedLock(null);
    const log: string[] = [];
    const [first, second] = [heldWork(log, "first"), heldWork(log, "second")];
    const runs = [lock("renewal", first.work), lock("renewal", second.work)];
    await expect.poll(() => log).toEqual(["start first"]);
    first.finish();
    second.finish();
    await Promise.all(runs);
    expect(log).toEqual(["start first", "end first", "start second", "end second"]);
  });
});
