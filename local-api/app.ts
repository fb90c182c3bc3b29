import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { FaultList, type FaultResponse, parseFault } from "./faults";
import { restError, restErrorBody } from "./restErrors";
import { routeModules } from "./routes";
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
  requestLog: RequestLogEntry[] = [];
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

  reset(): void {
    this.tokens.clear();
    this.faults.clear();
    this.requestLog = [];
    for (const hook of this.resetHooks) hook();
  }
}

/** A module of routes, mounted at the root of the API. */
export type RouteModule = (context: LocalApiContext) => Hono;

export { API_VERSION } from "./apiVersion";

export function createLocalApi(context = new LocalApiContext()): { app: Hono; context: LocalApiContext } {
  const app = new Hono();

  // The app runs on another origin (the Vite server) and sends its own headers.
  app.use(
    "*",
    cors({
      origin: (origin) => origin,
      allowHeaders: [],
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      exposeHeaders: ["content-type"],
      maxAge: 600,
    }),
  );

  app.route("/__admin", adminRoutes(context));

  app.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") return next();
    const at = new Date().toISOString();
    const bodyText = await c.req.raw.clone().text();
    const body = parseBody(bodyText, c.req.header("content-type"));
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

  // Test-only switches: refuse anyone who is not on this machine.
  admin.use("*", async (c, next) => {
    if (!isLoopback(c)) return c.json({ error: "FORBIDDEN" }, 403);
    return next();
  });

  admin.post("/reset", (c) => {
    context.reset();
    return c.json({ ok: true });
  });
  admin.get("/requests", (c) => c.json(context.requestLog));
  admin.post("/faults", async (c) => {
    try {
      context.faults.add(parseFault(await c.req.json()));
      return c.json({ ok: true });
    } catch (error) {
      return c.json({ error: "BAD_REQUEST", error_description: String(error) }, 400);
    }
  });
  admin.post("/tokens/expire", (c) => {
    context.tokens.expireAll();
    return c.json({ ok: true });
  });
  admin.post("/token", async (c) => {
    const { scope } = (await c.req.json().catch(() => ({}))) as { scope?: unknown };
    if (typeof scope !== "string" || scope === "") {
      return c.json({ error: "BAD_REQUEST", error_description: "scope is required" }, 400);
    }
    return c.json(context.tokens.issue(scope));
  });
  admin.get("/catalog", (c) => c.json(context.catalog()));
  return admin;
}

function isLoopback(c: Context): boolean {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  // In-process requests (tests calling app.request) have no socket at all.
  if (incoming === undefined) return true;
  const address = incoming.socket?.remoteAddress ?? "";
  return address === "127.0.0.1" || address === "::1" || address === "::ffff:127.0.0.1";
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
