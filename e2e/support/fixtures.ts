import { test as base, expect } from "@playwright/test";
import { LocalApi } from "./localApi";

/** One refusal by a content security policy, as the page's document reported it. */
export interface CspViolation {
  directive: string;
  blockedUri: string;
  documentUri: string;
}

/**
 * Every test starts from the fixtures, and fails on an uncaught page error
 * or on anything that a content security policy refused, either of which
 * would otherwise pass unseen. A test that provokes a refusal takes it out
 * of `cspViolations` once it has checked it.
 */
export const test = base.extend<{ localApi: LocalApi; pageErrors: Error[]; cspViolations: CspViolation[] }>({
  // Automatic: a test that never names the local API still starts from its fixtures, whatever a test
  // before it on the same worker changed (a forced update, a splash advertisement, a fault).
  localApi: [
    async ({ request }, use) => {
      const localApi = new LocalApi(request);
      await localApi.reset();
      await use(localApi);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeFunction("__reportCspViolation", (violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (event) => {
          const report = (window as unknown as { __reportCspViolation?: (v: unknown) => void })
            .__reportCspViolation;
          report?.({
            directive: event.effectiveDirective,
            blockedUri: event.blockedURI,
            documentUri: event.documentURI,
          });
        });
      });
      await use(violations);
      expect(violations, "requests or scripts refused by a content security policy").toEqual([]);
    },
    { auto: true },
  ],
});

/** Takes the refusals that a test provoked on purpose out of the fixture's list, and gives them. */
export function takeViolations(violations: CspViolation[]): CspViolation[] {
  return violations.splice(0, violations.length);
}

export { expect };
