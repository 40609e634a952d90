// The rows of the arrangement tables: the production orders each followed by their routing steps (the routing
// table and the station's table of orders share them), and the stations each followed by the work planned at
// them. Figures are divided exactly and shown with thousands separators; a figure that reads as no number shows
// empty.

import type { Place } from "../../place";
import { diffScaled, formatScaled, fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { LazyRow, type QueryColumn, type QueryRow } from "../../widgets/filter_screens";
import { namedModel, type Workeffort } from "../models/named_records";
import type { Production, ProductionRouting } from "../models/production";

type Raw = string | number | null | undefined;

/** A scaled figure in a cell: separators, at most 4 decimals cut; "" when it reads as no number. */
export function cellFigure(raw: Raw, digits = QUANTITY_DIGITS, point = 4): string {
  return fromScaled(raw, digits) === undefined ? "" : formatScaled(raw, digits, { point });
}

/** a − b of two scaled figures in a cell; "" when either reads as no number. */
const cellDiff = (a: Raw, b: Raw) => cellFigure(diffScaled(a, b));

/** A whole figure (the step's cycle) with the display defaults. */
const cellCount = (raw: Raw) => cellFigure(raw, 0, 2);

const column = (title: string, width: number): QueryColumn => ({ title, width });

export const ORDER_COLUMNS: readonly QueryColumn[] = [
  column("生产单编号", 100),
  column("客户", 100),
  column("订单", 80),
  column("订单数量", 80),
  column("订单交期", 120),
  column("设备", 140),
  column("产品名称", 160),
  column("产品编号\n编码(料号/番号)", 120),
  column("周期", 80),
  column("单位", 80),
  column("生产数量", 100),
  column("已入库", 100),
  column("欠数", 100),
  column("已排数", 100),
];

/** A row of the tables of orders: an order (kind 1) or one of its routing steps (kind 2). */
export interface OrderRow extends QueryRow {
  kind: 1 | 2;
  production: Production;
  routing?: ProductionRouting;
}

const EMPTY5 = ["", "", "", "", ""];

/** The orders in reply order, numbered from 1, each followed by its steps labelled "i j". */
export function orderRows(productions: readonly Production[]): OrderRow[] {
  const rows: OrderRow[] = [];
  productions.forEach((p, k) => {
    const i = k + 1;
    const head = new LazyRow(String(i), () => [
      p.productionId ?? "",
      p.relationFactoryName ?? "",
      p.orderId ?? "",
      cellFigure(p.orderItemQuantity),
      p.orderItemShipDate ?? "",
      ...EMPTY5,
      "",
      "",
      "",
      "",
    ]);
    rows.push(Object.assign(head, { kind: 1 as const, production: p }));
    (p.productionRoutings ?? []).forEach((r, j) => {
      const t = r.routingTask ?? {};
      const row = new LazyRow(`${i} ${j + 1}`, () => [
        ...EMPTY5,
        t.routingTaskFixedNames ?? "",
        t.productName ?? "",
        `${t.productId ?? ""}\n${t.productCode ?? ""}`,
        cellCount(t.timeConsuming),
        t.productUomName ?? "",
        cellFigure(r.quantity),
        cellFigure(r.inQuantity),
        cellDiff(r.quantity, r.inQuantity),
        cellFigure(r.planQuantity),
      ]);
      rows.push(Object.assign(row, { kind: 2 as const, production: p, routing: r }));
    });
  });
  return rows;
}

/**
 * Whether the signed-in staff member may arrange a step: "productionmanage", or responsible for the step or for
 * its order. A step without its own order record takes the order's responsible from the order row above it.
 */
export function mayArrange(row: OrderRow, me: string, manages: boolean): boolean {
  if (manages) return true;
  const r = row.routing;
  if (!r || me === "") return false;
  const orderStaff = r.production ? r.production.assistantId : row.production.assistantId;
  return r.assistantId === me || orderStaff === me;
}

export const STATION_COLUMNS: readonly QueryColumn[] = [
  column("工程物料", 160),
  column("客户", 120),
  column("订单号", 80),
  column("生产单号", 100),
  column("产品", 160),
  column("编码(料号/番号)", 100),
  column("物料", 160),
  column("周期", 80),
  column("工单", 80),
  column("计划开始\n计划结束", 140),
  column("实际开始\n实际结束", 140),
  column("计划数量\n实际数量\n欠数", 80),
];

/** A row of the station table: a station (kind 1) or a work effort planned at it (kind 2). */
export interface StationQueryRow extends QueryRow {
  kind: 1 | 2;
  place?: Place;
  workeffort?: Workeffort;
}

/** The work efforts of a place as records; one that does not read is left out. */
function workeffortsOf(place: Place): Workeffort[] {
  const out: Workeffort[] = [];
  const model = namedModel("Workeffort");
  for (const json of place.workefforts ?? []) {
    try {
      out.push(model.fromJson(json));
    } catch {
      // A broken row of the reply shows as nothing rather than failing the table.
    }
  }
  return out;
}

const NO_CELLS: readonly string[] = STATION_COLUMNS.map(() => "");

const lines = (...parts: (string | undefined)[]) => parts.map((p) => p ?? "").join("\n");

/** The places in reply order, each followed by its work efforts labelled "i-j". */
export function stationRows(places: readonly Place[]): StationQueryRow[] {
  const rows: StationQueryRow[] = [];
  places.forEach((place, k) => {
    const i = k + 1;
    rows.push({
      kind: 1,
      place,
      title: lines(place.name, place.fixedNames),
      cells: NO_CELLS,
    });
    workeffortsOf(place).forEach((w, j) => {
      const p = w.production ?? {};
      const t = w.routingTask ?? {};
      const row = new LazyRow(`${i}-${j + 1}`, () => [
        w.routingTaskFixedNames ?? "",
        p.relationFactoryName ?? "",
        p.orderId === "0" ? "" : (p.orderId ?? ""),
        p.productionId ?? "",
        t.productName ?? "",
        t.productCode ?? "",
        w.routingTaskProductNames ?? "",
        cellCount(t.timeConsuming),
        lines(w.workeffortId, w.worktypeName, w.assistantName),
        lines(w.planStartDate, w.planFinishDate),
        lines(w.actualStartDate, w.actualFinishDate),
        lines(
          cellFigure(w.planQuantity),
          cellFigure(w.actualQuantity),
          cellDiff(w.planQuantity, w.actualQuantity),
        ),
      ]);
      rows.push(Object.assign(row, { kind: 2 as const, workeffort: w }));
    });
  });
  return rows;
}
