import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { wholePickerBench } from "./lib/whole_picker_bench.mjs";

const ASSETS = 2000;

/** Runs the asset picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchFixedPicker({ browser, log }) {
  return wholePickerBench(
    { browser, log },
    {
      fixture: "e2e/fixtures/fixed_picker",
      global: "fixedPickerFixture",
      marks: ["fx-sweep-start", "fx-sweep-end"],
      items: ASSETS,
      heading: `(r4) asset picker "/fixed/type/select?type=100", ${ASSETS} assets in use in one reply`,
      label: "选择资产",
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchFixedPicker({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
