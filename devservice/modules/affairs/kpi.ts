// KPI items of a factory: assessment items by kind and assessed staff group, their weights and stops.

import { kpiitemCalls } from "../../../src/wire/affairs/calls";
import { serviceMessage } from "../../errors";
import { type DevApp, nowText, type ResourceSpec, sql } from "../../framework";
import { seedDemoFactory } from "../factory";
import {
  boundedName,
  CATALOG_RIGHT,
  checkCode,
  checkUnique,
  checkWholeNumber,
  stopStart,
} from "../shared/catalog";

/** Kinds 0 monthly and 1 annual; staff groups 0-7 (the position types). */
export const KPI_KIND_COUNT = 2;
export const STAFF_GROUP_COUNT = 8;

export const KPI_ITEM_SPEC: ResourceSpec = {
  model: "KpiItem",
  table: "kpi_items",
  idKey: "kpiItemId",
  columns: {
    factoryId: "id",
    name: "text",
    ratio: "int",
    type: "int",
    status: "int",
    // The assessed group: asked by the lists as `tabIndex`, not part of the record.
    positionType: "int",
    createDate: "text",
  },
  hidden: ["positionType", "createDate"],
  factoryKey: "factoryId",
  firstId: 66001,
};

type Seed = [name: string, type: number, positionType: number, ratio: number, status: number];

// Groups 0, 1, 4 and 7 have none.
const DEMO_KPI_ITEMS: Seed[] = [
  ["出勤率", 0, 2, 30, 0],
  ["产量达成率", 0, 2, 40, 0],
  ["安全生产", 1, 2, 20, 0],
  ["旧版考勤", 0, 2, 10, 1],
  ["质量合格率", 0, 3, 30, 0],
  ["年度技能考核", 1, 3, 50, 0],
  ["班组管理", 0, 5, 40, 0],
  ["成本控制", 1, 6, 30, 0],
];

/** `dropIndex`: 0 every kind, 1 monthly (kind 0), 2 annual (kind 1). */
const DROP_KINDS: Record<string, number> = { "1": 0, "2": 1 };

export function registerKpi(app: DevApp): void {
  app.serviceName("qno.kpiitem", "KpiItemService");
  const items = app.resource(KPI_ITEM_SPEC);

  seedDemoFactory(app, "kpi-demo", (factoryId) => {
    for (const [name, type, positionType, ratio, status] of DEMO_KPI_ITEMS) {
      items.insert({ factoryId, name, type, positionType, ratio, status, createDate: nowText() });
    }
  });

  app.list(kpiitemCalls.getFactoryKpiItem, items, {
    filters: {
      dropIndex: {
        any: "0",
        where: (value) => {
          const kind = DROP_KINDS[value.trim()];
          if (kind === undefined) throw serviceMessage(`参数 dropIndex 无效：${value}`);
          return sql`type = ${kind}`;
        },
      },
      tabIndex: { column: "positionType" },
      status: "status",
    },
    orderBy: "kpiItemId ASC",
  });

  app.add(kpiitemCalls.addKpiItem, items, {
    right: CATALOG_RIGHT,
    fields: ["name"],
    check: (ctx, input) => {
      // The add screen's name field takes 30 characters.
      boundedName(30)(input.name);
      checkWholeNumber(ctx.text("ratio", ""), "占比");
      const positionType = checkCode(ctx.text("positionType", ""), STAFF_GROUP_COUNT, "考核人群");
      checkCode(ctx.text("type", ""), KPI_KIND_COUNT, "项目类型");
      // A retried add must not make a second item for the same group.
      checkUnique(ctx, items, { name: input.name, positionType }, "该绩效考核项目已存在");
    },
    values: (ctx) => ({
      ratio: Number(ctx.text("ratio")),
      positionType: Number(ctx.text("positionType")),
      type: Number(ctx.text("type")),
      status: 0,
      createDate: nowText(),
    }),
  });

  app.updateField(kpiitemCalls.updateKpiItemRatio, items, {
    right: CATALOG_RIGHT,
    field: "ratio",
    check: (_ctx, _row, value) => {
      checkWholeNumber(value, "占比");
    },
  });

  stopStart(app, kpiitemCalls.updateKpiItemStatus, items);
}
