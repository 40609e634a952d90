// The one Workeffort writer. A production work order nests its order, its routing and the step's materials,
// whose writers are the production module's, handed in as it registers.
import type { JsonObject, Row } from "../../framework";
import { storedIdText as idText, int, type ProductionLookup, stepJson, text } from "../product";
import { workeffortNests as nests } from "./order_kinds";
import {
  recordSetting,
  recordsOf,
  stepOf,
  WORKEFFORT_STATUS_NAMES,
  workeffortRecordJson,
} from "./workeffort_records";

/** What a reply nests in each work order besides its records; the lists of the work-effort screens want all. */
export interface WorkeffortNesting {
  production?: boolean;
  routingTask?: boolean;
  productionRouting?: boolean;
  /** The step's materials with this run's figures, as `routingTaskProducts`. */
  materials?: boolean;
  /** The calendar's block of each work order (`itemLeft`, `itemRight`, as decimal texts). */
  items?: (row: Row) => { itemLeft: string; itemRight: string } | undefined;
}

/** The base type of a place (0 none), read once per reply. */
function placeType(p: ProductionLookup, placeId: number): number {
  if (placeId <= 0) return 0;
  return p.memo(`placeType:${placeId}`, () =>
    int(
      p.row(
        `SELECT t.type FROM places pl JOIN place_types t ON t.placeTypeId = pl.placeTypeId
          WHERE pl.placeId = ? AND pl.factoryId = ?`,
        placeId,
        p.factoryId,
      )?.type,
    ),
  );
}

/**
 * The one `Workeffort` writer: every key of the record in its reading order (ids, quantities, money and dates
 * as texts, codes as integers), each work order with its records (read together). `classPK` is the routing, the
 * auxiliary task given for a task's own work efforts, or the transfer order. The recorded figures are the stored
 * ones (work entered before records were kept) plus the sums of the records.
 */
export function workeffortsJson(
  p: ProductionLookup,
  rows: Row[],
  taskId = 0,
  nest: WorkeffortNesting = {},
): JsonObject[] {
  const records = recordsOf(
    p,
    rows.map((w) => int(w.workeffortId)),
  );
  return rows.map((row) => {
    const own = records.get(int(row.workeffortId)) ?? [];
    const setting = recordSetting(p, int(row.productionId), int(row.routingTaskId));
    const sum = (key: string, recordKey = key) =>
      String(own.reduce((n, r) => n + BigInt(int(r[recordKey])), BigInt(int(row[key]))));
    const status = int(row.status);
    const step = stepOf(p, int(row.routingTaskId));
    const onProduction = int(row.classType) === 2;
    const materials = nest.materials ? nests(p).materials(p, row) : null;
    const worktypeId = int(row.worktypeId) || int(step?.worktypeId);
    const item = nest.items?.(row);
    return {
      factoryId: idText(row.factoryId),
      workeffortId: idText(row.workeffortId),
      assistantId: idText(row.assistantId),
      assistantName: text(row.assistantName) || p.name("assistants", "assistantId", int(row.assistantId)),
      fromPlaceId: idText(row.fromPlaceId),
      fromPlaceName: p.name("places", "placeId", int(row.fromPlaceId)),
      fromFixedNames: "",
      fromPlaceType: placeType(p, int(row.fromPlaceId)),
      toPlaceId: idText(row.toPlaceId),
      toPlaceName: p.name("places", "placeId", int(row.toPlaceId)),
      toFixedNames: "",
      toPlaceType: placeType(p, int(row.toPlaceId)),
      priority: int(row.priority),
      price: idText(row.price ?? step?.price),
      operType: int(row.operType),
      baseClassPK: onProduction ? idText(row.productionId) : idText(row.shipmentId),
      baseClassNameId: "0",
      baseClassNameName: onProduction ? "Production" : "Shipment",
      classType: int(row.classType),
      classPK:
        taskId > 0 ? String(taskId) : onProduction ? idText(row.productionRoutingId) : idText(row.shipmentId),
      classNameId: "0",
      classNameName: taskId > 0 ? "ProductionRoutingTask" : onProduction ? "ProductionRouting" : "Shipment",
      uomId: idText(row.uomId),
      uomName: p.name("uoms", "uomId", int(row.uomId)),
      abbreviation: text(step?.abbreviation),
      worktypeId: idText(worktypeId),
      worktypeName: p.look.name("worktypes", "worktypeId", worktypeId),
      planQuantity: idText(row.planQuantity),
      actualQuantity: idText(row.actualQuantity),
      planStartDate: text(row.planStartDate),
      recordQuantity: sum("recordQuantity", "quantity"),
      checkQuantity: sum("checkQuantity"),
      badQuantity: sum("badQuantity"),
      defectiveQuantity: sum("defectiveQuantity"),
      shipmentType: int(row.shipmentType),
      type: int(row.type),
      planFinishDate: text(row.planFinishDate),
      actualStartDate: text(row.actualStartDate),
      actualFinishDate: text(row.actualFinishDate),
      status,
      statusName: WORKEFFORT_STATUS_NAMES[status] ?? "",
      note: text(row.note),
      name: text(row.name),
      createDate: text(row.createDate),
      itemLeft: item?.itemLeft ?? null,
      itemRight: item?.itemRight ?? null,
      itemWidth: null,
      weekStart: null,
      productionId: idText(row.productionId),
      productionRoutingId: idText(row.productionRoutingId),
      routingTaskId: idText(row.routingTaskId),
      workeffortRecords: own.map((r) => workeffortRecordJson(p, r, setting, row)),
      production: nest.production ? nests(p).production(p, row) : null,
      routingTask: nest.routingTask ? nestedStep(p, row, step, materials) : null,
      productionRouting: nest.productionRouting ? nests(p).productionRouting(p, row) : null,
      routingTaskProducts: materials,
      routingTaskProductNames: materials ? materials.map((m) => text(m.fromProductName)).join("、") : null,
      routingTaskFixedNames: null,
    };
  });
}

/** The step as nested `RoutingTask`; a dashboard work order without a step row keeps its own stand-ins. */
function nestedStep(
  p: ProductionLookup,
  row: Row,
  step: Row | undefined,
  materials: JsonObject[] | null,
): JsonObject | null {
  if (step) {
    const json = p.memo(`stepJson:${int(step.routingTaskId)}`, () => stepJson(p.look, step));
    return materials ? { ...json, routingTaskProducts: materials } : json;
  }
  if (int(row.routingTaskId) <= 0 && text(row.productName) === "") return null;
  return {
    routingTaskId: idText(row.routingTaskId),
    productName: text(row.productName),
    productCode: text(row.productCode),
  };
}
