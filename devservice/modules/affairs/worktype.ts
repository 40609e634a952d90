// Worktypes of a factory: the catalog, its row edits and stop/start, and the pickers' lists and search.

import { worktypeCalls } from "../../../src/wire/affairs/calls";
import { serviceMessage } from "../../errors";
import { type DevApp, type ListFilter, nowText, type ResourceSpec } from "../../framework";
import { seedDemoFactory } from "../factory";
import {
  boundedName,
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
import { figureField } from "../shared/form_fields";
import { requireUnit } from "./uom";

/** Operation types 0-12 and pay bases 0 (piece work) and 1 (time work). */
export const OPER_TYPE_COUNT = 13;
/**
 * A count, one more than the highest code: codes 0 and 1 give 2. It is the limit handed to
 * checkCode on adding and to codeColumn on editing, so both calls accept the same pay bases.
 */
export const PAY_BASIS_COUNT = 2;

export const WORKTYPE_SPEC: ResourceSpec = {
  model: "Worktype",
  table: "worktypes",
  idKey: "worktypeId",
  columns: {
    factoryId: "id",
    name: "text",
    description: "text",
    createDate: "text",
    // Hours x 1000.
    basicQuantity: "int",
    operType: "int",
    type: "int",
    status: "int",
    uomId: "id",
  },
  hidden: ["uomId"],
  factoryKey: "factoryId",
  firstId: 61001,
};

/**
 * A row is unpacked by position in registerWorktype. operType, type, basicQuantity and status are
 * all plain numbers, so two swapped values still compile and simply land in the wrong columns.
 */
type Seed = [
  name: string,
  operType: number,
  type: number,
  basicQuantity: number,
  status: number,
  note: string,
];

/**
 * basicQuantity is in thousandths of an hour: 8000 is the 8 hours a day of that row's note, and
 * 4000 is 4 hours. The piece-work rows hold 0. Operation type 12 comes with both pay bases, so the
 * pay basis cannot be derived from the operation type.
 */
const DEMO_WORKTYPES: Seed[] = [
  ["冲压", 0, 0, 0, 0, "铰链冲压成型"],
  ["折弯", 0, 0, 0, 0, ""],
  ["焊接", 0, 0, 0, 0, "滑轨点焊"],
  ["分拣", 1, 0, 0, 0, ""],
  ["包装", 2, 0, 0, 0, "成品装箱"],
  ["搬运", 3, 0, 0, 0, ""],
  ["装卸", 4, 0, 0, 0, "装车卸货"],
  ["研发打样", 6, 1, 8000, 0, "按天计时，每天 8 小时"],
  ["外包喷涂", 7, 0, 0, 1, "已停用的外包工序"],
  ["送货", 9, 0, 0, 0, ""],
  ["质检", 10, 0, 0, 0, "出货前抽检"],
  ["打印标签", 11, 0, 0, 0, ""],
  ["辅助生产", 12, 1, 4000, 0, ""],
  ["辅助计件", 12, 0, 0, 0, "辅助工作按件计酬"],
];

/** The row edit's name dialog takes 75 characters. */
const worktypeName = boundedName(CATALOG_TEXT_MAX);

export function registerWorktype(app: DevApp): void {
  app.serviceName("qno.worktype", "WorktypeService");
  const worktypes = app.resource(WORKTYPE_SPEC);

  // The rows go straight to insert and not through the add call, whose values fix status at 0;
  // that is how one of them can start out stopped, with status 1.
  seedDemoFactory(app, "worktype-demo", (factoryId) => {
    for (const [name, operType, type, basicQuantity, status, description] of DEMO_WORKTYPES) {
      worktypes.insert({
        factoryId,
        name,
        operType,
        type,
        basicQuantity,
        status,
        description,
        createDate: nowText(),
      });
    }
  });

  // The catalog pages through every worktype; the pickers ask for the active ones of a type, by name.
  const filters: Record<string, ListFilter> = {
    name: { like: ["name"] },
    operType: "operType",
    status: "status",
  };
  app.list(worktypeCalls.getWorktypes, worktypes, { filters });
  app.list(worktypeCalls.filterWorktypes, worktypes, { filters });

  app.add(worktypeCalls.addWorktype, worktypes, {
    right: CATALOG_RIGHT,
    fields: ["name", "description", "uomId", "type", "operType"],
    check: (ctx, input) => {
      worktypeName(input.name);
      checkLength(String(input.description ?? ""), CATALOG_TEXT_MAX, "描述");
      requireUnit(ctx, Number(input.uomId ?? 0));
      checkCode(ctx.text("type", "0"), PAY_BASIS_COUNT, "结算方式");
      checkCode(ctx.text("operType", "0"), OPER_TYPE_COUNT, "工种类型");
      // Called here for its refusal alone: the number it returns is dropped, and values below
      // reads it again. The two calls must name the same field.
      figureField(ctx, "basicQuantity", "基础数量", serviceMessage);
      // A new worktype is active.
      checkCode(ctx.text("status", "0"), 1, "状态");
      // A retried add must not make a second worktype.
      checkUnique(ctx, worktypes, { name: input.name }, "该工种已存在");
    },
    // basicQuantity is not among the fields above, so it reaches the row from here. Status is the
    // constant 0, whatever the form sent.
    values: (ctx) => ({
      basicQuantity: figureField(ctx, "basicQuantity", "基础数量", serviceMessage),
      status: 0,
      createDate: nowText(),
    }),
  });

  // basicQuantity and uomId have no number here, so this call offers no way to change them; status
  // is left to stopStart below.
  app.updateByType(worktypeCalls.updateWorktype, worktypes, {
    right: CATALOG_RIGHT,
    fields: {
      1: uniqueName(worktypes, "该工种已存在", worktypeName),
      2: codeColumn("type", PAY_BASIS_COUNT, "结算方式"),
      3: codeColumn("operType", OPER_TYPE_COUNT, "工种类型"),
      4: textColumn("description", CATALOG_TEXT_MAX, "描述"),
    },
  });

  stopStart(app, worktypeCalls.updateWorktypeStatus, worktypes);
}
