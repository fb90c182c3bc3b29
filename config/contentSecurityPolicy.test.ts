// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./contentSecurityPolicy";
import { settingsForEntryPoint } from "./settings";

/**
 * Splits a policy into a map from directive name to its sources: "base-uri 'self'; object-src
 * 'none'" gives base-uri with ["'self'"] and object-src with ["'none'"]. If a name came twice, the
 * later entry would win.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(";").map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  // Settings passed here keep the default argument from reading the env files, so the expectations
  // depend on these values alone.
  const settings = settingsForEntryPoint("productionCZ", {
    ORVA_API_URL_PRODUCTION: "https://mapi.orva.cz",
    ORVA_API_URL_PREPRODUCTION: "https://mapi.preprod.orva.cz/",
    ORVA_API_URL_TEST: "http://127.0.0.1:4010",
    ORVA_IMAGE_HOSTS: "https://img.orva.cz, https://cdn.orva.cz",
  });
  const policy = directives(contentSecurityPolicy(settings));

  it("runs only the app's own scripts, and WebAssembly for the barcode decoder", () => {
    // The exact match holds because no Firebase values are set above; with all four, a tag script
    // host would join the list.
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(policy["base-uri"]).toEqual(["'self'"]);
  });

  it("connects to the API of every environment and loads images from it and the image hosts", () => {
    // The pre-production address is configured with a trailing slash but expected without it,
    // since the policy keeps origins only.
    const apis = ["https://mapi.orva.cz", "https://mapi.preprod.orva.cz", "http://127.0.0.1:4010"];
    expect(policy["connect-src"]).toEqual(expect.arrayContaining(["'self'", ...apis]));
    expect(policy["img-src"]).toEqual(
      expect.arrayContaining([...apis, "https://img.orva.cz", "https://cdn.orva.cz"]),
    );
    // On an array this compares entire elements, so it rejects a bare https: source, not the https
    // hosts.
    expect(policy["img-src"]).not.toContain("https:");
  });

  it("names every source as a whole origin or keyword", () => {
    for (const [name, sources] of Object.entries(policy)) {
      for (const source of sources) {
        expect(source, `${name} ${source}`).toMatch(/^('[a-z-]+'|[a-z]+:(\/\/[^/]+)?|[a-z]+:\/\/\S+)$/);
      }
    }
  });

  it("frames only https pages and the app's own web-view frame", () => {
    expect(policy["frame-src"]).toEqual(["'self'", "https:"]);
  });
});
