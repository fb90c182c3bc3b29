import { Hono } from "hono";
import type { LocalApiContext, RouteModule } from "../app";
import { setSplashAdEnabled } from "../graphql/customerResolvers";

/** POST /__admin/splash-ad {"enabled": true|false}: the shop runs its start-up advertisement or none. */
export const splashAdRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  context.onReset(() => setSplashAdEnabled(false));

  // Under /__admin, so the loopback check of the admin interface guards it.
  routes.post("/__admin/splash-ad", async (c) => {
    const body = (await c.req.json().catch(() => null)) as { enabled?: unknown } | null;
    if (typeof body?.enabled !== "boolean") {
      return c.json({ error: "BAD_REQUEST", error_description: '"enabled" must be true or false' }, 400);
    }
    setSplashAdEnabled(body.enabled);
    return c.json({ ok: true });
  });

  return routes;
};
