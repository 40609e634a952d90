// Waybill sheet templates of the factory's online stores. The client only picks them, so the list is the one call.
import type { Database } from "better-sqlite3";
import { storesheettemplateCalls } from "../../../src/wire/affairs/calls";
import { type DevApp, nowText, type ResourceSpec } from "../../framework";
import { seedDemoFactory } from "../factory";

/**
 * Store and assistant names are stored in the row beside their ids, so a row holds both as they
 * were when it was inserted.
 */
export const SHEET_TEMPLATE_SPEC: ResourceSpec = {
  model: "StoreSheetTemplate",
  table: "store_sheet_templates",
  idKey: "storeSheetTemplateId",
  columns: {
    factoryId: "id",
    storeId: "id",
    storeName: "text",
    assistantId: "id",
    assistantName: "text",
    templateName: "text",
    templateUrl: "text",
    templateType: "int",
    templateId: "text",
    wpCode: "text",
    wpName: "text",
    platform: "int",
    createDate: "text",
    // 0 in use, 1 stopped; filtered on, not sent.
    status: "int",
  },
  hidden: ["status"],
  factoryKey: "factoryId",
  firstId: 66001,
};

/** The demo factory's two online stores. */
export const DEMO_STORES = [
  { storeId: 71001, storeName: "天猫旗舰店" },
  { storeId: 71002, storeName: "京东专营店" },
] as const;

/**
 * `store` is an index into DEMO_STORES, not a store id; the 0 | 1 type keeps it within the two
 * entries.
 */
type Seed = [
  store: 0 | 1,
  templateName: string,
  templateId: string,
  wpCode: string,
  wpName: string,
  status: number,
];

/**
 * The same template name appears under both stores with different template ids, so a name alone
 * does not identify a template.
 */
const DEMO_TEMPLATES: Seed[] = [
  [0, "顺丰标准面单", "T-SF-76130", "SF", "顺丰速运", 0],
  [0, "中通一联单", "T-ZTO-76130", "ZTO", "中通快递", 0],
  [0, "圆通旧版面单", "T-YTO-10010", "YTO", "圆通速递", 1],
  [1, "京东快递面单", "T-JD-76130", "JD", "京东物流", 0],
  [1, "顺丰标准面单", "T-SF-76131", "SF", "顺丰速运", 0],
];

/**
 * Picks the assistant with the lowest id, so the choice does not depend on row order. Gives
 * undefined when the factory has no assistants yet.
 */
function demoStaff(db: Database, factoryId: number): { assistantId: number; fullName: string } | undefined {
  return db
    .prepare("SELECT assistantId, fullName FROM assistants WHERE factoryId = ? ORDER BY assistantId LIMIT 1")
    .get(factoryId) as { assistantId: number; fullName: string } | undefined;
}

export function registerSheetTemplate(app: DevApp): void {
  app.serviceName("qno.storesheettemplate", "StoreSheetTemplateService");
  const templates = app.resource(SHEET_TEMPLATE_SPEC);

  seedDemoFactory(app, "sheet-template-demo", (factoryId, db) => {
    // Staff must be in the table before this seed runs for the templates to carry an assistant;
    // otherwise they get id 0 and an empty name.
    const staff = demoStaff(db, factoryId);
    for (const [store, templateName, templateId, wpCode, wpName, status] of DEMO_TEMPLATES) {
      // The spread fills `storeId` and `storeName` from the index. For the first seed, store 0
      // gives 71001 and platform 1; a seed with store 1 gives 71002 and platform 2.
      templates.insert({
        factoryId,
        ...DEMO_STORES[store],
        assistantId: staff?.assistantId ?? 0,
        assistantName: staff?.fullName ?? "",
        templateName,
        templateUrl: `https://cloudprint.example.com/template/${templateId}`,
        templateType: 1,
        templateId,
        wpCode,
        wpName,
        platform: store === 0 ? 1 : 2,
        createDate: nowText(),
        status,
      });
    }
  });

  // `storeId` "0" and a missing `status` (or 100) mean any.
  app.list(storesheettemplateCalls.getSheetTemplates, templates, {
    filters: { storeId: "storeId", status: "status" },
    orderBy: "storeId, storeSheetTemplateId",
  });
}
