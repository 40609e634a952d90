/*
 * Times, in a blank Chromium page, the ways a large JSON reply can reach the UI thread: parsed
 * whole, parsed or cloned in three parts, or posted by a worker as objects, strings or bytes. The
 * reply text comes from running a slice of the online pack bench's source, and the page returns
 * lists of milliseconds by label.
 */
import { withChromium } from "./lib/chromium.mjs";
const src = await import("node:fs").then(f=>f.readFileSync("scripts/bench_online_pack_query.mjs","utf8"));
/**
 * Both markers must stay in that script, in this order, or the slice is not the reply builder.
 */
const body = src.slice(src.indexOf("const pad ="), src.indexOf("const hook ="));
const fn = new Function("const PACKS = 3000;" + body + "; return reply;")();
const text = fn();
await withChromium(async (browser) => {
  const page = await (await browser.newContext()).newPage();
  await page.goto("about:blank");
  const r = await page.evaluate(async (text) => {
    const out = {};
    // Appends to the label's list, so five runs leave five figures, and hands back the result of
    // f.
    const t = (k, f) => { const a = performance.now(); const v = f(); out[k] = (out[k] ?? []).concat(+(performance.now() - a).toFixed(1)); return v; };
    let obj;
    for (let i = 0; i < 5; i++) obj = t("JSON.parse main", () => JSON.parse(text));
    const items = obj.items;
    const thirds = [items.slice(0, 1000), items.slice(1000, 2000), items.slice(2000)];
    const strs = thirds.map((p) => JSON.stringify(p));
    for (let i = 0; i < 5; i++) t("JSON.parse 3 parts", () => strs.map((s) => JSON.parse(s)));
    for (let i = 0; i < 5; i++) t("structuredClone 3 parts (ser+deser)", () => thirds.map((p) => structuredClone(p)));
    // message deserialization only: worker posts parts
    const w = new Worker(URL.createObjectURL(new Blob([`onmessage=(e)=>{const o=JSON.parse(e.data);const it=o.items;const parts=[it.slice(0,1000),it.slice(1000,2000),it.slice(2000)];for(const p of parts)postMessage({kind:'obj',p});for(const p of parts)postMessage({kind:'str',p:JSON.stringify(p)});for(const p of parts){const b=new TextEncoder().encode(JSON.stringify(p));postMessage({kind:'bytes',p:b},[b.buffer]);}postMessage({kind:'end'})}`])));
    // Each round ends on the worker's "end" message, so rounds never overlap; its ten messages
    // give ten e.data samples.
    for (let rep = 0; rep < 3; rep++) {
      await new Promise((res) => {
        w.onmessage = (e) => {
          const a = performance.now();
          const d = t('msg: e.data access', () => e.data);
          if (d.kind === "end") return res();
          if (d.kind === "str") t("msg: JSON.parse of str part", () => JSON.parse(d.p));
          if (d.kind === "bytes") t("msg: decode+parse bytes part", () => JSON.parse(new TextDecoder().decode(d.p)));
        };
        w.postMessage(text);
      });
    }
    return out;
  }, text);
  console.log(r);
});
