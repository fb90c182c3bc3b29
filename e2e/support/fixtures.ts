import { test as base, expect } from "@playwright/test";
import { LocalApi } from "./localApi";

/**
 * Every test starts from the fixtures, and fails on an uncaught page error,
 * which would otherwise pass unseen.
 */
export const test = base.extend<{ localApi: LocalApi; pageErrors: Error[] }>({
  localApi: async ({ request }, use) => {
    const localApi = new LocalApi(request);
    await localApi.reset();
    await use(localApi);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
