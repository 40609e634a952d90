// Document print codes: the catalog with its name and document-kind edits and stop/start.
import { type DevApp, nowText, type ResourceSpec } from "../../framework";
import { demoFactoryId } from "../factory/factory";
import { CATALOG_RIGHT, checkCatalogName, checkCode, checkUnique, TOGGLE_MOVES } from "../shared/catalog";
import { codeColumn, uniqueName } from "./catalog_fields";

/** Document kinds 0 采购, 1 委外加工, 2 发货单. */
export const PRINT_CODE_KIND_COUNT = 3;

/**
 * `type` is the document kind, below PRINT_CODE_KIND_COUNT; `status` is 0 in use or 1 stopped.
 */
export const PRINT_CODE_SPEC: ResourceSpec = {
  model: "PrintCode",
  table: "print_codes",
  idKey: "printCodeId",
  columns: { factoryId: "id", name: "text", createDate: "text", status: "int", type: "int" },
  factoryKey: "factoryId",
  firstId: 73001,
};

type Seed = [name: string, type: number, status: number];

/**
 * Kind 2 has two codes, one of them stopped, so the status filter has something to separate.
 */
const DEMO_PRINT_CODES: Seed[] = [
  ["TS-QR-CG-01", 0, 0],
  ["TS-QR-WW-01", 1, 0],
  ["TS-QR-FH-01", 2, 0],
  ["TS-QR-FH-00", 2, 1],
];

export function registerPrintCode(app: DevApp): void {
  app.serviceName("qno.printcode", "PrintCodeService");
  const printCodes = app.resource(PRINT_CODE_SPEC);

  app.seed("print-code-demo", (db) => {
    // Without a demo factory there is no owner for the rows, so nothing is seeded.
    const factoryId = demoFactoryId(db);
    if (factoryId === undefined) return;
    for (const [name, type, status] of DEMO_PRINT_CODES) {
      printCodes.insert({ factoryId, name, type, status, createDate: nowText() });
    }
  });

  app.list("qno.printcode/get-print-codes", printCodes, { filters: { status: "status" } });

  app.add("qno.printcode/add-print-code", printCodes, {
    right: CATALOG_RIGHT,
    fields: ["name"],
    // The kind is read from the request text because `fields` carries just the name. A missing
    // kind counts as "0", and 3 is refused.
    check: (ctx, input) => {
      checkCatalogName(input.name);
      checkCode(ctx.text("type", "0"), PRINT_CODE_KIND_COUNT, "文件类型");
      checkUnique(ctx, printCodes, { name: input.name }, "该编码已存在");
    },
    // Uses the same "0" default as the check, so the value stored is the value checked: "2"
    // becomes 2.
    values: (ctx) => ({ type: Number(ctx.text("type", "0")), status: 0, createDate: nowText() }),
  });

  app.updateByType("qno.printcode/update-print-code", printCodes, {
    right: CATALOG_RIGHT,
    fields: {
      1: uniqueName(printCodes, "该编码已存在"),
      2: codeColumn("type", PRINT_CODE_KIND_COUNT, "文件类型"),
    },
  });

  // `allowed` bounds the codes and `transitions` the moves between them: 2 is no status at all,
  // while 1 on a stopped code is a valid status but no move.
  app.updateStatus("qno.printcode/update-print-code-status", printCodes, {
    right: CATALOG_RIGHT,
    allowed: [0, 1],
    transitions: TOGGLE_MOVES,
  });
}
