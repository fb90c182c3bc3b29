import { Hono } from "hono";
import type { LocalApiContext, RouteModule } from "../app";
import { clubStore, type VeltoStanding, veltoStandings } from "../clubStore";
import { customerStore } from "../customerStore";
import { subscriptionTermsPdf } from "../orders/invoicePdf";
import { restError } from "../restErrors";

/**
 * POST /__admin/club {"customerId": "1001", "standing": "none"|"trial"|"member"|"expired"}:
 * where the customer stands in the delivery subscription club (a reset makes everyone "none").
 */
export const clubRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  // The store outlives one API instance in tests; each instance starts from the fixture.
  clubStore.reset();
  context.onReset(() => clubStore.reset());

  // Under /__admin, so the loopback check of the admin interface guards it.
  routes.post("/__admin/club", async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      customerId?: unknown;
      standing?: unknown;
    } | null;
    if (typeof body?.customerId !== "string" || customerStore.get(body.customerId) === undefined) {
      return restError(c, 400, "BAD_REQUEST", '"customerId" must name a customer');
    }
    if (!veltoStandings.includes(body.standing as VeltoStanding)) {
      return restError(c, 400, "BAD_REQUEST", `"standing" must be one of ${veltoStandings.join(", ")}`);
    }
    clubStore.setVelto(body.customerId, body.standing as VeltoStanding);
    return c.json({ ok: true });
  });

  // The terms document of the remote configuration's "freeDeliveryForEmailMarketing.infoUrl".
  routes.get("/documents/velto-terms.pdf", (c) =>
    c.body(new Uint8Array(subscriptionTermsPdf()), 200, { "content-type": "application/pdf" }),
  );

  return routes;
};
