import { pathToFileURL } from "node:url";
import { launchChromium } from "./lib/chromium.mjs";
import { wholePickerBench } from "./lib/whole_picker_bench.mjs";

const ITEMS = 2000;

/** Runs the agreement item picker's bench and prints its table; the last line says whether the bars are met. */
export async function benchAgreementItemPicker({ browser, log }) {
  return wholePickerBench(
    { browser, log },
    {
      fixture: "e2e/fixtures/agreement_item_picker",
      global: "agreementItemPickerFixture",
      marks: ["ai-sweep-start", "ai-sweep-end"],
      items: ITEMS,
      heading: `(r3) agreement item picker "选择报价", ${ITEMS} items in one reply narrowed to one type`,
      label: "选择报价",
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchChromium();
  try {
    await benchAgreementItemPicker({ browser, log: (s) => console.log(s) });
  } finally {
    await browser.close();
  }
}
