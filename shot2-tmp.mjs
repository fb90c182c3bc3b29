import { chromium } from "@playwright/test";
const [url, prefix] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--no-sandbox"] });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
await p.goto(url);
if (!url.startsWith("file")) await p.getByTestId("consent_partial_agreement").click({ timeout: 60000 }).catch(() => {});
await p.waitForTimeout(3000);
const sel = '[data-tab="home"] [data-testid="composed_view_list"]';
for (let i = 0; i < 8; i++) {
  const r = await p.evaluate(([s, i]) => { const e = document.querySelector(s); e.scrollTop = i * 700; return [e.scrollTop, e.scrollHeight]; }, [sel, i]);
  await p.waitForTimeout(1200);
  console.log(i, r);
}
const r = await p.evaluate((s) => document.querySelector(s).scrollHeight, sel);
console.log("final", r);
for (const i of [0, 3, 5]) { await p.evaluate(([s, i]) => { document.querySelector(s).scrollTop = i * 700; }, [sel, i]); await p.waitForTimeout(500); await p.screenshot({ path: `${prefix}-${i}.png` }); }
await b.close();
