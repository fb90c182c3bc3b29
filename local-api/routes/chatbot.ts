import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import { API_VERSION } from "../apiVersion";
import type { LocalApiContext, RouteModule } from "../app";
import { orderStoreOf } from "../orders/store";
import { restError, restErrorBody } from "../restErrors";

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="cs"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#3d4951}.bubble{background:#f0f0f0;border-radius:12px;padding:12px;margin:8px 0}.mine{background:#e3effd;margin-left:32px}label{display:block;margin:16px 0 6px;font-weight:600}textarea{box-sizing:border-box;width:100%;min-height:88px;padding:10px;border:1px solid #9f9f9f;border-radius:8px;font:inherit}button{margin-top:12px;width:100%;min-height:48px;border:0;border-radius:24px;background:#cc0000;color:#fff;font:inherit;font-weight:600}button:disabled{background:#9f9f9f}.error{color:#cc0000}</style></head><body>${body}</body></html>`;
}

const plainChat = page(
  "Poradce Orva",
  '<div class="bubble">Dobrý den, jsem virtuální poradce Orva. S čím vám mohu pomoci?</div><a href="https://www.orva.cz/kontakty" target="_blank">Kontakty na zákaznickou linku</a>',
);

// A 1×1 transparent GIF: the confirmation answers as an image, see `cancellationChat`.
const PIXEL = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

/**
 * The chat that cancels one order. The app shows it in a sandboxed frame
 * whose policy lets it reach other hosts over plain http only for images,
 * so the confirmation goes out as an image request to this API. It carries
 * no token; the ticket in its path, issued to the order's customer with
 * this page and good for one cancellation, is what authorises it.
 */
function cancellationChat(number: string, confirmUrl: string): string {
  const order = escapeHtml(number);
  const script = `(function(){
var form=document.getElementById("storno"),reason=document.getElementById("reason"),send=document.getElementById("send"),status=document.getElementById("status"),log=document.getElementById("log");
function say(text,mine){var b=document.createElement("div");b.className=mine?"bubble mine":"bubble";b.textContent=text;log.appendChild(b);}
form.addEventListener("submit",function(e){e.preventDefault();var text=reason.value.trim();
if(text===""){status.className="error";status.textContent="Napište prosím důvod zrušení.";reason.focus();return;}
send.disabled=true;status.className="";status.textContent="Ruším objednávku…";
var img=new Image();
img.onload=function(){say(text,true);say("Objednávka č. ${order} je zrušena. Děkujeme, že jste nám napsali důvod.",false);form.remove();status.textContent="";};
img.onerror=function(){send.disabled=false;status.className="error";status.textContent="Objednávku se nepodařilo zrušit. Zkuste to prosím znovu.";};
img.src=${JSON.stringify(confirmUrl)}+"?reason="+encodeURIComponent(text);});
})();`;
  return page(
    "Zrušení objednávky",
    `<div id="log"><div class="bubble" data-order="${order}">Chcete zrušit objednávku č. ${order}? Napište prosím důvod a potvrďte zrušení.</div></div>` +
      `<form id="storno" novalidate><label for="reason">Důvod zrušení</label><textarea id="reason" name="reason" maxlength="500" required></textarea>` +
      `<button id="send" type="submit">Potvrdit zrušení</button></form><p id="status" role="status" aria-live="polite"></p>` +
      `<script>${script}</script>`,
  );
}

const notCancellableChat = (number: string) =>
  page(
    "Zrušení objednávky",
    `<div class="bubble">Objednávku č. ${escapeHtml(number)} už zrušit nelze. S dalším postupem vám poradí zákaznická linka.</div><a href="https://www.orva.cz/kontakty" target="_blank">Kontakty na zákaznickou linku</a>`,
  );

interface Ticket {
  orderId: string;
  customerId: string;
}

/** The support chat page, and the chat page that cancels one order. */
export const chatbotRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const tickets = new Map<string, Ticket>();
  context.onReset(() => tickets.clear());

  routes.get(`/${API_VERSION}/chatbot`, (c) => {
    const orderId = c.req.query("orderId");
    const action = c.req.query("action");
    if (orderId === undefined && action === undefined) return c.json({ chatbot: plainChat });
    if (action !== "storno") return restError(c, 400, "BAD_REQUEST", "action must be storno");
    if (orderId === undefined || orderId === "")
      return restError(c, 400, "BAD_REQUEST", "orderId is required");
    const customerId = context.tokens.fromAuthorization(c.req.header("authorization"))?.customerId;
    if (customerId === undefined) return restError(c, 401, "UNAUTHORIZED", "Sign in to cancel an order");
    const stored = orderStoreOf(context).get(orderId);
    // Another customer's order is answered like a missing one.
    if (stored === undefined || stored.customerId !== customerId) {
      return restError(c, 404, "NOT_FOUND", `Order ${orderId} not found`);
    }
    const status = stored.order.status?.key;
    if (status !== "new" && status !== "open" && status !== "unprocessed") {
      return c.json({ chatbot: notCancellableChat(orderId) });
    }
    const ticket = randomUUID();
    tickets.set(ticket, { orderId, customerId });
    const confirmUrl = `${new URL(c.req.url).origin}/chat/storno/${ticket}`;
    return c.json({ chatbot: cancellationChat(orderId, confirmUrl) });
  });

  // The chat service's own address, outside the API's bearer check.
  routes.get("/chat/storno/:ticket", (c) => {
    const ticket = tickets.get(c.req.param("ticket"));
    if (ticket === undefined) return restError(c, 404, "NOT_FOUND", "The cancellation is not known");
    const reason = (c.req.query("reason") ?? "").trim();
    if (reason === "") return restError(c, 400, "BAD_REQUEST", "reason is required");
    if (reason.length > 500) return restError(c, 400, "BAD_REQUEST", "reason is longer than 500 characters");
    const store = orderStoreOf(context);
    const stored = store.get(ticket.orderId);
    if (stored === undefined || stored.customerId !== ticket.customerId) {
      return restError(c, 404, "NOT_FOUND", `Order ${ticket.orderId} not found`);
    }
    if (!store.cancel(stored, reason)) {
      return c.json(
        restErrorBody(c, 409, "CONFLICT", `Order ${ticket.orderId} can no longer be cancelled`),
        409,
      );
    }
    tickets.delete(c.req.param("ticket"));
    return c.body(PIXEL, 200, { "content-type": "image/gif", "cache-control": "no-store" });
  });
  return routes;
};
