// Positions (job titles) of a factory, each of one staff category.

import { positionCalls } from "../../../src/wire/affairs/calls";
import type { DevApp, ResourceSpec } from "../../framework";
import { seedDemoFactory } from "../factory";
import {
  boundedName,
  CATALOG_NAME_MAX,
  CATALOG_RIGHT,
  CATALOG_TEXT_MAX,
  checkCode,
  checkLength,
  checkUnique,
  codeColumn,
  stopStart,
  textColumn,
  uniqueName,
} from "../shared/catalog";

/**
 * `type` is the staff category code, checked below against TYPE_COUNT, so 0 to 7 pass and 8 is
 * refused.
 */
export const POSITION_SPEC: ResourceSpec = {
  model: "Position",
  table: "positions",
  idKey: "positionId",
  columns: { factoryId: "id", name: "text", title: "text", description: "text", type: "int", status: "int" },
  factoryKey: "factoryId",
  firstId: 62101,
};

/** Staff categories 0 临时工 … 7 高层管理. */
const TYPE_COUNT = 8;
const NO_NAME = "请输入职务名称";
const TAKEN = "该职务已存在";
/**
 * Built once and shared by the add and the rename, so a name refused by one is refused by the
 * other.
 */
const positionName = boundedName(CATALOG_NAME_MAX, NO_NAME);

export function registerPosition(app: DevApp): void {
  const positions = app.resource(POSITION_SPEC);

  seedDemoFactory(app, "position-demo", (factoryId) => {
    const seeds: [string, number, string, string, number][] = [
      ["临时帮工", 0, "旺季搬运与打包", "按日结算", 1],
      ["统计文员", 4, "产量与工时统计", "", 0],
      ["机修技师", 3, "冲床与模具的保养维修", "持电工证", 0],
      ["操作工", 2, "按作业指导书操作设备", "", 0],
      ["车间主任", 5, "车间排产、人员与安全", "每车间一名", 0],
    ];
    // The tuple follows its own order, not the column order. Title and description are both
    // strings, so swapping them would still compile.
    for (const [name, type, title, description, status] of seeds) {
      positions.insert({ factoryId, name, type, title, description, status });
    }
  });

  app.list(positionCalls.getPositions, positions, {
    filters: { status: "status", name: { like: ["name"] } },
  });

  app.add(positionCalls.addPosition, positions, {
    right: CATALOG_RIGHT,
    fields: ["name", "title", "type", "description"],
    // Status is not among the add's fields; a new position starts at 0, in use.
    values: () => ({ status: 0 }),
    check: (ctx, input) => {
      positionName(input.name);
      checkLength(String(input.title ?? ""), CATALOG_TEXT_MAX, "职责");
      checkLength(String(input.description ?? ""), CATALOG_TEXT_MAX, "描述");
      // A missing type is checked as category 0, so leaving it out passes.
      checkCode(input.type ?? 0, TYPE_COUNT, "职务类型");
      checkUnique(ctx, positions, { name: input.name }, TAKEN);
    },
  });

  stopStart(app, positionCalls.updatePositionStatus, positions);

  // The request's own `type` picks the field to edit: `type` 2 with value "5" sets the category to
  // 5, while `type` 1 renames the position and checks the name again.
  app.updateByType(positionCalls.updatePosition, positions, {
    right: CATALOG_RIGHT,
    fields: {
      1: uniqueName(positions, TAKEN, positionName),
      2: codeColumn("type", TYPE_COUNT, "职务类型"),
      3: textColumn("title", CATALOG_TEXT_MAX, "职责"),
      4: textColumn("description", CATALOG_TEXT_MAX, "描述"),
    },
  });
}
