/*
 * Compares three ways for a worker to turn a Blob of JSON into an object: bytes through
 * TextDecoder, blob.text(), and Response.json(). The page sends one blob and mode at a time, and
 * the worker answers with timings only, so the cost of posting the parsed object back is left out.
 */
import { withChromium } from "./lib/chromium.mjs";
const src = (await import("node:fs")).readFileSync("scripts/bench_online_pack_query.mjs","utf8");
const body = src.slice(src.indexOf("const pad ="), src.indexOf("const hook ="));
const text = new Function("const PACKS = 3000;" + body + "; return reply;")()();
await withChromium(async (browser) => {
  const page = await (await browser.newContext()).newPage();
  await page.goto("about:blank");
  const r = await page.evaluate(async (text) => {
    // The clock starts inside the worker, after the message has arrived. In "text" mode dec covers
    // reading and decoding together, while "ab+td" reports them apart as read and dec; "json" has
    // only a total.
    const code = `onmessage=async(e)=>{const {blob,mode}=e.data;const a=performance.now();let v;
      if(mode==='ab+td'){const b=new Uint8Array(await blob.arrayBuffer());const t1=performance.now();const s=new TextDecoder().decode(b);const t2=performance.now();v=JSON.parse(s);const t3=performance.now();postMessage({mode,total:t3-a,read:t1-a,dec:t2-t1,parse:t3-t2});return}
      if(mode==='text'){const s=await blob.text();const t2=performance.now();v=JSON.parse(s);const t3=performance.now();postMessage({mode,total:t3-a,dec:t2-a,parse:t3-t2});return}
      if(mode==='json'){v=await new Response(blob).json();postMessage({mode,total:performance.now()-a});return}}`;
    const w = new Worker(URL.createObjectURL(new Blob([code])));
    const blob = new Blob([new TextEncoder().encode(text)]);
    const out = [];
    // Modes alternate within each of four rounds, giving twelve results; awaiting each reply keeps
    // runs from overlapping.
    for (let i = 0; i < 4; i++) for (const mode of ["ab+td", "text", "json"]) {
      out.push(await new Promise((res) => { w.onmessage = (e) => res(e.data); w.postMessage({ blob, mode }); }));
    }
    return out.map((o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === "number" ? +v.toFixed(1) : v])));
  }, text);
  for (const o of r) console.log(JSON.stringify(o));
});
