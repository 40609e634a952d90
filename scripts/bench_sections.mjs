// Some of the bench's sections alone, then the table of every list they noted beside its floor:
// `node scripts/bench_sections.mjs shipment_list orders` runs scripts/bench_shipment_list.mjs and bench_orders.mjs.
import { sectionMissing } from "./lib/bench_selectors.mjs";
import { launchChromium } from "./lib/chromium.mjs";
import { listSummaryTable } from "./lib/list_summary.mjs";

const names = process.argv.slice(2);
if (names.length === 0) throw new Error("name the sections: e.g. shipment_list orders");
const browser = await launchChromium();
try {
  for (const name of names) {
    const missing = sectionMissing(`bench_${name}.mjs`);
    if (missing.length > 0) {
      console.log(`\n(!) bench_${name}.mjs waits for what nothing draws any more: ${missing.join(", ")}\n`);
      process.exitCode = 1;
    }
    const section = await import(`./bench_${name}.mjs`);
    // The bench is the async export named bench…; other exports (its replies) are plain functions.
    const [run] = Object.entries(section).filter(
      ([k, v]) => k.startsWith("bench") && v?.constructor?.name === "AsyncFunction",
    );
    if (!run) throw new Error(`scripts/bench_${name}.mjs exports no bench`);
    await run[1]({ browser, log: (line) => console.log(line) });
  }
  const summary = listSummaryTable();
  if (summary !== "") console.log(`\n(z) ${summary}`);
} finally {
  await browser.close();
}
