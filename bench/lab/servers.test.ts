/*
 * Starts serveBuild on a free local port over a small temporary build and checks its answers
 * through real HTTP requests. The setup hook fills the shared directory and server, and the raw
 * GET helper reads the server's address at call time, so it works only after that hook has run.
 * One test covers compression, caching and the history fallback, the other paths that point out of
 * the build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Running, serveBuild } from "./servers";

let root: string;
let server: Running;

/** A raw GET, so that the path reaches the server as written (fetch would resolve "..") */
function get(path: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.url);
    const req = request(
      { host: url.hostname, port: url.port, path, headers: { "accept-encoding": "gzip" } },
      (response) => {
        // Kept as bytes: node:http does not decompress, so a gzip body arrives packed and the
        // tests unpack it themselves.
        const chunks: Buffer[] = [];
        response.on("data", (chunk) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "serve-build-"));
  const dir = join(root, "dist");
  mkdirSync(join(dir, "assets"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<!doctype html><p>app</p>");
  // 21 characters 50 times make 1050 bytes, so a body under 200 can only be the packed one.
  writeFileSync(join(dir, "assets", "entry-abc.js"), "console.log('entry');".repeat(50));
  // Sits beside dist, one level above the served directory, where a working ".." would reach it.
  writeFileSync(join(root, "secret.txt"), "outside");
  server = await serveBuild(dir);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the build's server", () => {
  it("sends hashed assets gzipped and cached for good, the page revalidated, history routes as the page", async () => {
    const script = await get("/assets/entry-abc.js");
    expect(script.headers["content-encoding"]).toBe("gzip");
    expect(script.headers["cache-control"]).toContain("immutable");
    expect(gunzipSync(script.body).toString()).toContain("console.log('entry');");
    expect(script.body.length).toBeLessThan(200);
    const route = await get("/cart/checkout");
    expect(route.headers["cache-control"]).toBe("no-cache");
    expect(gunzipSync(route.body).toString()).toContain("<p>app</p>");
  });

  it("serves nothing outside the build directory", async () => {
    // The first three are resolved by URL parsing to /secret.txt, which names no file in dist and
    // gets index.html with 200. In the last, %2f is decoded only afterwards, so the joined path
    // leaves dist and gets 400. Hence the body is compared, not the status.
    for (const path of [
      "/../secret.txt",
      "/assets/../../secret.txt",
      "/%2e%2e/secret.txt",
      "/assets%2f..%2f..%2fsecret.txt",
    ]) {
      const answer = await get(path);
      const text =
        answer.headers["content-encoding"] === "gzip"
          ? gunzipSync(answer.body).toString()
          : answer.body.toString();
      expect(text, path).not.toContain("outside");
    }
    // The last escape is cut short, so decodeURIComponent throws.
    expect((await get("/%E0%A4%A")).status).toBe(400);
  });
});
