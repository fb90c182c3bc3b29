import { serve } from "@hono/node-server";
import { createLocalApi } from "./app";

const port = Number(process.env.LOCAL_API_PORT ?? 4010);
const { app } = createLocalApi();

// Loopback only: this stand-in has test switches and fixed test credentials.
serve({ fetch: app.fetch, hostname: "127.0.0.1", port }, (info) => {
  console.log(`Local shop API on http://127.0.0.1:${info.port}`);
});
