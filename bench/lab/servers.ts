// The servers of a browser measurement: the local shop API and a production
// build of testCZ, served as a real host would serve it (gzip, hashed assets
// cached for good, the page itself revalidated), so that a cold start really
// fetches its JavaScript and a warm one really finds it in the cache.

import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { createLocalApi } from "../../local-api/app";

export interface Running {
  url: string;
  close(): Promise<void>;
}

const closer = (server: Pick<Server, "close" | "closeAllConnections">) => () =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

/** The local shop API in this process; port 0 takes any free port. */
export function startLocalApi(port = 0): Promise<Running> {
  const { app } = createLocalApi();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, hostname: "127.0.0.1", port }, (info) => {
      resolve({ url: `http://127.0.0.1:${info.port}`, close: closer(server as Server) });
    }) as Server;
  });
}

/** Back to the fixtures; `keepSessions` keeps issued tokens and device GUIDs alive for a returning start. */
export async function resetApi(apiUrl: string, { keepSessions = false } = {}): Promise<void> {
  const response = await fetch(`${apiUrl}/__admin/reset`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ keepSessions }),
  });
  if (!response.ok) throw new Error(`reset answered ${response.status}`);
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".map": "application/json",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".webmanifest", ".map"]);

/**
 * Serves a build directory: gzip (level 9, as the byte budget counts it),
 * `/assets/*` immutable, everything else revalidated; an address that names
 * no file gets index.html, as the app's history routes need.
 */
export function serveBuild(buildDir: string, port = 0): Promise<Running> {
  const dir = resolve(buildDir);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      response.writeHead(400).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    const type = extname(file);
    const headers: Record<string, string> = {
      "content-type": TYPES[type] ?? "application/octet-stream",
      "cache-control": path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(type) && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""))) {
      let packed = gzipped.get(file);
      if (packed === undefined) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers["content-encoding"] = "gzip";
      headers.vary = "accept-encoding";
    }
    headers["content-length"] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${bound}`, close: closer(server) });
    });
  });
}
