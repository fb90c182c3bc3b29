import { promisify } from "node:util";
import { gzip } from "node:zlib";
import { type Context, Hono, type Next } from "hono";
import { cors } from "hono/cors";
import { FaultDescriptionError, FaultList, type FaultResponse, parseFault } from "./faults";
import { restError, restErrorBody } from "./restErrors";
import { routeModules } from "./routes";
import { type CollectedEvent, collectorRoutes } from "./routes/collector";
import { TokenStore } from "./tokens";

/** One answered request, as GET /__admin/requests lists it. */
export interface RequestLogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  at: string;
}

export interface CatalogIds {
  variantIds: string[];
  productIds: string[];
  categoryIds: string[];
}

/**
 * What route modules share: the token store, the fault switches, the request
 * log and the reset hooks that restore their fixture data.
 */
export class LocalApiContext {
  readonly tokens = new TokenStore();
  readonly faults = new FaultList();
  /** The device GUIDs issued since the last reset. */
  readonly deviceGuids = new Set<string>();
  requestLog: RequestLogEntry[] = [];
  /** What test builds sent to the tracking services, oldest first. */
  collected: CollectedEvent[] = [];
  /**
   * Waits the given time, or until the signal aborts: how long a body may
   * pause before its request is answered 408. Tests put a wait of their own.
   */
  waitForBody: (ms: number, signal: AbortSignal) => Promise<void> = abortableSleep;
  private readonly resetHooks: Array<() => void> = [];
  private catalogSource: () => CatalogIds = () => ({ variantIds: [], productIds: [], categoryIds: [] });

  /** Runs now and on every reset, so data starts from the fixtures each time. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  setCatalogSource(source: () => CatalogIds): void {
    this.catalogSource = source;
  }

  catalog(): CatalogIds {
    return this.catalogSource();
  }

  /**
   * Back to the fixtures. `keepSessions` keeps the issued tokens and device
   * GUIDs, as a server does for an installation that comes back: a bench's
   * returning start then finds its stored token alive.
   */
  reset({ keepSessions = false }: { keepSessions?: boolean } = {}): void {
    if (!keepSessions) {
      this.tokens.clear();
      this.deviceGuids.clear();
    }
    this.faults.clear();
    this.requestLog = [];
    this.collected = [];
    for (const hook of this.resetHooks) hook();
  }
}

/** A module of routes, mounted at the root of the API. */
export type RouteModule = (context: LocalApiContext) => Hono;

export { API_VERSION } from "./apiVersion";

/** The request headers that the shop API accepts from another origin. */
export const APP_REQUEST_HEADERS = [
  "accept",
  "accept-language",
  "authorization",
  "content-type",
  "idempotency-key",
  "x-device-guid",
  "x-review-app-id",
  "x-trace-id",
  "x-use-primary-secondary-identifier-method",
  "x-user-agent",
  "x-version-code",
  "x-version-name",
] as const;

/** No request of the app comes near this; a larger one is refused before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** How long a body may pause between two of its parts, as a server's body read time-out. */
export const BODY_IDLE_TIMEOUT_MS = 5_000;
/** What the request log keeps of one body; the rest is cut off. */
export const MAX_LOGGED_BODY_CHARS = 64 * 1024;

export function createLocalApi(context = new LocalApiContext()): { app: Hono; context: LocalApiContext } {
  const app = new Hono();

  // The admin interface holds tokens and passwords from the log: only this
  // machine may use it, and no other origin may read its answers.
  app.use("/__admin/*", async (c, next) => {
    if (!isLoopbackRequest(c)) return c.json(restErrorBody(c, 403, "FORBIDDEN", "Loopback only"), 403);
    return next();
  });

  // The app runs on another origin (the Vite server) and sends its own headers. The preflight names
  // all of them, as the shop API's does, so the browser's cached answer for an address also covers
  // the later requests that carry a header more (the token, the device GUID).
  const appCors = cors({
    origin: (origin) => origin,
    allowHeaders: [...APP_REQUEST_HEADERS],
    allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    exposeHeaders: ["content-type"],
    maxAge: 600,
  });
  app.use("*", (c, next) => (isAdminPath(new URL(c.req.url).pathname) ? next() : appCors(c, next)));
  app.use("*", (c, next) => (isAdminPath(new URL(c.req.url).pathname) ? next() : gzipJson(c, next)));

  app.route("/__admin", adminRoutes(context));
  app.route("/__collect", collectorRoutes(context));

  app.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const at = new Date().toISOString();
    const read = await readCapped(c.req.raw.clone(), MAX_BODY_BYTES, (signal) =>
      context.waitForBody(BODY_IDLE_TIMEOUT_MS, signal),
    );
    const bodyText =
      read.text.length > MAX_LOGGED_BODY_CHARS ? read.text.slice(0, MAX_LOGGED_BODY_CHARS) : read.text;
    const cut = read.tooLarge || bodyText.length < read.text.length;
    const body = cut ? `${bodyText}…[cut off]` : parseBody(bodyText, c.req.header("content-type"));
    const url = new URL(c.req.url);
    const entry: RequestLogEntry = {
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries([...c.req.raw.headers].map(([name, value]) => [name.toLowerCase(), value])),
      body,
      status: 0,
      at,
    };
    context.requestLog.push(entry);
    if (read.stalled) {
      // The client stopped sending its body: answered as a server's read time-out does, and the
      // connection goes with it, since the rest of the body may still arrive on it.
      c.res = c.json(
        restErrorBody(c, 408, "REQUEST_TIMEOUT", `The body stopped arriving for ${BODY_IDLE_TIMEOUT_MS} ms`),
        408,
        { connection: "close" },
      );
      entry.status = 408;
      return;
    }
    if (read.tooLarge) {
      // The unread rest of the body is still on the connection: it cannot carry another request.
      c.res = c.json(
        restErrorBody(c, 413, "PAYLOAD_TOO_LARGE", `The body exceeds ${MAX_BODY_BYTES} bytes`),
        413,
        { connection: "close" },
      );
      entry.status = 413;
      return;
    }

    const operationName =
      typeof body === "object" &&
      body !== null &&
      typeof (body as { operationName?: unknown }).operationName === "string"
        ? (body as { operationName: string }).operationName
        : undefined;
    const fault = context.faults.take({ method: c.req.method, path: url.pathname, operationName });
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault !== undefined && answersItself(fault)) {
      c.res = faultResponse(c, fault);
    } else {
      await next();
    }
    entry.status = c.res.status;
    if (fault?.dropAnswer) dropConnection(c);
  });

  app.get("/", (c) =>
    c.json({ authentication: { token_url: `${new URL(c.req.url).origin}/oauth/v2/token` } }),
  );

  for (const module of routeModules) app.route("/", module(context));

  app.notFound((c) => restError(c, 404, "NOT_FOUND", `No route for ${c.req.method} ${c.req.path}`));
  app.onError((error, c) => {
    console.error(error);
    return restError(c, 500, "INTERNAL_ERROR", "Internal error of the local API");
  });

  return { app, context };
}

function adminRoutes(context: LocalApiContext): Hono {
  const admin = new Hono();

  admin.post("/reset", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { keepSessions?: unknown } | null;
    context.reset({ keepSessions: body?.keepSessions === true });
    return c.json({ ok: true });
  });
  admin.get("/requests", (c) => c.json(context.requestLog));
  admin.get("/collected", (c) => c.json(context.collected));
  admin.post("/faults", async (c) => {
    let fault: unknown;
    try {
      fault = await c.req.json();
    } catch {
      return restError(c, 400, "BAD_REQUEST", "The fault is not JSON");
    }
    try {
      context.faults.add(parseFault(fault));
    } catch (error) {
      if (!(error instanceof FaultDescriptionError)) throw error;
      return restError(c, 400, "BAD_REQUEST", error.message);
    }
    return c.json({ ok: true });
  });
  admin.post("/tokens/expire", (c) => {
    context.tokens.expireAll();
    return c.json({ ok: true });
  });
  admin.post("/token", async (c) => {
    const { scope } = (await c.req.json().catch(() => ({}))) as { scope?: unknown };
    if (typeof scope !== "string" || scope === "")
      return restError(c, 400, "BAD_REQUEST", "scope is required");
    return c.json(context.tokens.issue(scope));
  });
  admin.get("/catalog", (c) => c.json(context.catalog()));
  return admin;
}

function isAdminPath(path: string): boolean {
  return path === "/__admin" || path.startsWith("/__admin/");
}

const loopbackAddresses = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function isLoopbackAddress(address: string): boolean {
  try {
    return loopbackHosts.has(new URL(address).hostname);
  } catch {
    return false;
  }
}

/**
 * The peer, the Host (a page reaching us through a rebound DNS name names
 * its own host) and any Origin must all be this machine. A request without
 * a known peer address is refused: in-process callers pass one (see
 * `loopbackPeer`).
 */
function isLoopbackRequest(c: Context): boolean {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: unknown } } } | undefined)?.incoming;
  const peer = incoming?.socket?.remoteAddress;
  if (typeof peer !== "string" || !loopbackAddresses.has(peer)) return false;
  const host = c.req.header("host");
  if (host !== undefined && !isLoopbackAddress(`http://${host}`)) return false;
  if (!isLoopbackAddress(c.req.url)) return false;
  const origin = c.req.header("origin");
  return origin === undefined || isLoopbackAddress(origin);
}

/** The environment of an in-process request from this machine, for `app.request(path, init, loopbackPeer)`. */
export const loopbackPeer = { incoming: { socket: { remoteAddress: "127.0.0.1" } } } as const;

interface BodyRead {
  text: string;
  tooLarge: boolean;
  /** The body paused longer than its time-out allows: what arrived until then. */
  stalled: boolean;
}

/**
 * The body's text, read no further than `limit` bytes, and given up when a
 * part of it takes longer than `pause` allows.
 */
async function readCapped(
  request: Request,
  limit: number,
  pause: (signal: AbortSignal) => Promise<void>,
): Promise<BodyRead> {
  const declared = Number(request.headers.get("content-length") ?? Number.NaN);
  if (declared > limit) return { text: "", tooLarge: true, stalled: false };
  if (request.body === null) return { text: "", tooLarge: false, stalled: false };
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  // A branch of a tee settles its cancel only with the other branch: not awaited.
  const giveUp = () => void reader.cancel().catch(() => undefined);
  for (;;) {
    const waiting = new AbortController();
    const part = await Promise.race([
      reader.read(),
      pause(waiting.signal).then(() => "stalled" as const),
    ]).finally(() => waiting.abort());
    if (part === "stalled") {
      giveUp();
      return { text: decode(chunks, size), tooLarge: false, stalled: true };
    }
    const { done, value } = part;
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      giveUp();
      return { text: "", tooLarge: true, stalled: false };
    }
    chunks.push(value);
  }
  return { text: decode(chunks, size), tooLarge: false, stalled: false };
}

function decode(chunks: readonly Uint8Array[], size: number): string {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/** JSON answers from this size on go out compressed, as the shop API's host sends them; smaller ones would only grow. */
export const GZIP_FROM_BYTES = 1024;
const gzipped = promisify(gzip);

/**
 * Compresses a JSON answer for a client that accepts gzip, after the routes
 * and the request log have had it: the home's page answer and the pickup
 * points weigh what they would on the wire, not ten times more.
 */
async function gzipJson(c: Context, next: Next): Promise<void> {
  await next();
  const answer = c.res;
  if (c.req.method === "HEAD" || answer.body === null || answer.headers.has("content-encoding")) return;
  if (!/^application\/json\b/i.test(answer.headers.get("content-type") ?? "")) return;
  if (!acceptsGzip(c.req.header("accept-encoding"))) return;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const headers = new Headers(answer.headers);
  headers.append("vary", "accept-encoding");
  let body: Uint8Array<ArrayBuffer> = bytes;
  if (bytes.byteLength >= GZIP_FROM_BYTES) {
    body = new Uint8Array(await gzipped(bytes));
    headers.set("content-encoding", "gzip");
  }
  headers.set("content-length", String(body.byteLength));
  // Hono copies the old answer's headers over a new one (its length, its Vary): cleared first, it copies none.
  c.res = undefined as unknown as Response;
  c.res = new Response(body, { status: answer.status, statusText: answer.statusText, headers });
}

/** Whether an Accept-Encoding names gzip (or any coding) with a weight above 0. */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  return header.split(",").some((entry) => {
    const [coding, ...params] = entry.trim().toLowerCase().split(";");
    if (coding.trim() !== "gzip" && coding.trim() !== "*") return false;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** Closes the connection before the answer is written, as a network that lost it would. */
function dropConnection(c: Context): void {
  const socket = (c.env as { incoming?: { socket?: { destroy?: () => void } } } | undefined)?.incoming
    ?.socket;
  socket?.destroy?.();
}

function answersItself(fault: FaultResponse): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.malformed === true;
}

function faultResponse(c: Context, fault: FaultResponse): Response {
  const status = fault.status ?? 200;
  const headers = { "content-type": "application/json" };
  if (fault.malformed) return new Response('{"data": {"truncated', { status, headers });
  const body =
    fault.body !== undefined
      ? fault.body
      : status >= 400
        ? restErrorBody(c, status, "INJECTED_FAULT", "Fault injected by a test")
        : {};
  if (status === 204 || status === 205 || status === 304) return new Response(null, { status });
  return new Response(JSON.stringify(body), { status, headers });
}

function parseBody(text: string, contentType: string | undefined): unknown {
  if (text === "") return null;
  if (contentType?.includes("json") || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves after `ms`; an abort clears the timer and leaves the promise pending. */
function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener("abort", () => clearTimeout(timer), { once: true });
  });
}
