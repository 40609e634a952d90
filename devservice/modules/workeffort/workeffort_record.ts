// Work-effort records: recording on production and transfer work (plainly, by by-product, the quick table's
// add), acceptance of production and transfer records, the quick table's list and edits, the record query and
// its two sheets. Rights are judged on the stored rows, never on the form; each change is one transaction whose
// state checks run inside the write, so a repeated acceptance or edit finds the record moved and is refused. The
// work effort's four sums are read from its records, so every add, acceptance and removal moves them at once.
import { fromScaled, MONEY_DIGITS } from "../../../src/util/decimal";
import { workeffortCalls } from "../../../src/wire/production/calls";
import { workeffortrecordCalls, workeffortServlets } from "../../../src/wire/workeffort/calls";
import { hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission, noSuchRecord, shownException } from "../../errors";
import type { JsonValue } from "../../files/filter";
import { registerDownload } from "../../files/registry";
import type { Cell } from "../../files/sheet";
import {
  type CallContext,
  type DevApp,
  type FieldEdit,
  type JsonObject,
  joinSql,
  nowText,
  prepared,
  type Row,
  type SqlPart,
  sql,
} from "../../framework";
import { findPlace } from "../place";
import {
  BY_PRODUCT_SPEC,
  idOf,
  idText,
  int,
  ProductionLookup,
  plainQuantity,
  STEP_SPEC,
  timeOf,
} from "../product";
import { inOrder } from "../shared/dates";
import { boundedText, type FigureRule, figureField } from "../shared/form_fields";
import { onceWithin } from "../shared/retries";
import { productionWork, transferWork, workAccepted } from "./order_kinds";
import { PRODUCTION_CLASS_TYPE, WORKEFFORT_SPEC } from "./workeffort";
import { workeffortsJson } from "./workeffort_json";
import {
  CHECK_PASSED,
  CHECK_REJECTED,
  RECORD_ACCEPTED,
  RECORD_NEW,
  standaloneRecordJson,
  WORKEFFORT_RECORD_SPEC,
} from "./workeffort_records";
import {
  checkIds,
  conditionOfCall,
  conditionSql,
  daySpanOf,
  filterReader,
  ON_PRODUCTION,
  STAFF_FILTER_KEYS,
  selectWork,
  staffIds,
  staffWorktypeSql,
  WORKTYPE_OF,
} from "./workeffort_service";

/** Work effort states in which output is recorded: 工作 (the detail's start) and its own list's started state. */
const RECORDING_STATES = [1, 2];
const PRODUCING = 2;
const SHIPMENT_WORKING = 2;
/** Place base types: 5 库位, 9 不良品库位, 10 报废品库位. */
const STORAGE = 5;
const DEFECTIVE_PLACE = 9;
const SCRAP_PLACE = 10;
/** Stage types of a routing step at which the accepted goods go to a place: 0 不分, 3 结束. */
const PLACED_STAGES = [0, 3];
const ANY = 100;

export const RECORD_REFUSED = {
  whole: (label: string) => `${label}应为不小于 0 的整数`,
  range: (label: string) => `${label}超出范围`,
  notStarted: "工单未开始，不能记录",
  spanRange: "时间须在2020-01-01至2030-12-31之间",
  spanOrder: "结束时间不能早于开始时间",
  notProducing: "生产单未在生产中",
  shipmentNotWorking: "物料收发单未在工作中",
  routing: "工单不属于该生产工序",
  shift: "所选班次不存在或已停用",
  byProduct: "所选产品不是该工艺的附带产品",
  byProductTransfer: "物料收发工单没有附带产品",
  status: "记录状态无效",
  retry: "该记录刚刚已提交，请勿重复提交",
  own: "不能验收自己的记录",
  rejected: "当前验收不通过，请等待生产重新提交后再验收",
  checked: "该记录已验收",
  edited: "只能修改未验收的记录",
  place: "请选择库位",
  placeKind: "所选库位的类型不符",
  production: "记录不属于该生产单",
  product: "验收产品不属于该记录",
  transferRecord: "物料收发工单的记录请在物料收发单上验收",
  productionRecord: "生产工单的记录请在生产单上验收",
  notOwnCheck: "checkAssistantId is not the caller's own staff id",
  slave: "参数 slave 无效",
} as const;

const refuse = (text: string) => shownException("me.lumetra.qno.exception.WorkeffortRecordException", text);
const minuteNow = () => nowText().slice(0, 16);

/** A quantity field x 10,000: digits within the exact integer range, never negative; blank or absent refused. */
export const quantityOf = (ctx: CallContext, name: string, label: string, rule?: FigureRule): number =>
  figureField(ctx, name, label, refuse, rule);

/** A record's or an acceptance's note: "备注不能超过300个字". */
const noteOf = (ctx: CallContext) => boundedText(ctx, "note", "备注", refuse);

/** The time fields of a record's forms, by the labels the record's screens give them. */
const RECORD_TIME_LABELS = { startStr: "开始时间", endStr: "结束时间", checkStr: "验收时间" } as const;
type RecordTime = keyof typeof RECORD_TIME_LABELS;

/** "yyyy-MM-dd HH:mm" of a real day and time; empty is now (or "" where `emptyIs` says so). */
function minuteOf(ctx: CallContext, name: RecordTime, emptyIs: "now" | "empty"): string {
  const t = ctx.text(name, "").trim();
  if (t === "") return emptyIs === "now" ? minuteNow() : "";
  return timeOf(t, undefined, name, RECORD_TIME_LABELS[name]);
}

/** A record's span time to the second, 2020 to 2030; empty keeps the stored one. */
function secondOf(ctx: CallContext, name: RecordTime, stored: string): string {
  const t = ctx.text(name, "").trim();
  if (t === "") return stored;
  const minute = timeOf(t, undefined, name, RECORD_TIME_LABELS[name]);
  const seconds = /:\d{2}:(\d{2})$/.exec(t)?.[1] ?? "00";
  const day = minute.slice(0, 10);
  if (day < "2020-01-01" || day > "2030-12-31") throw refuse(RECORD_REFUSED.spanRange);
  return `${minute}:${seconds}`;
}

const spanOrdered = (start: string, end: string) => inOrder(start, end, RECORD_REFUSED.spanOrder);

/** A code field that must hold one value (the record state a form moves to). */
function fixedCode(ctx: CallContext, name: string, value: number): void {
  if (ctx.text(name, String(value)).trim() !== String(value)) throw refuse(RECORD_REFUSED.status);
}

const TRANSFER_QUANTITY = workeffortrecordCalls.updateWorkeffortRecordQuantity;

export function registerWorkeffortRecord(app: DevApp): void {
  const workefforts = app.resource(WORKEFFORT_SPEC);
  const records = app.resource(WORKEFFORT_RECORD_SPEC);
  const steps = app.resource(STEP_SPEC);
  const byProducts = app.resource(BY_PRODUCT_SPEC);
  const addOnce = onceWithin(RECORD_REFUSED.retry);
  app.schema(`
    CREATE INDEX IF NOT EXISTS workeffort_records_factory ON workeffort_records (factoryId, status, checkDate);
    -- The record query newest first (whole, by status, by recorder); records by status in record order, or those
    -- still to accept first.
    CREATE INDEX IF NOT EXISTS workeffort_records_newest ON workeffort_records (factoryId, createDate);
    CREATE INDEX IF NOT EXISTS workeffort_records_status_newest ON workeffort_records (factoryId, status, createDate);
    CREATE INDEX IF NOT EXISTS workeffort_records_staff_newest ON workeffort_records (factoryId, assistantId, createDate);
    CREATE INDEX IF NOT EXISTS workeffort_records_status_order ON workeffort_records (factoryId, status, workeffortRecordId);
    CREATE INDEX IF NOT EXISTS workeffort_records_open_first ON workeffort_records (factoryId, (status <> 0), workeffortRecordId);
  `);

  const factoryOf = (ctx: CallContext) => ctx.requireStaff().factoryId;
  const me = (ctx: CallContext) => ctx.requireStaff().assistantId;
  const call = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("POST", path, handler, { factory: "required" });
  const get = (path: string, handler: (ctx: CallContext) => unknown) =>
    app.call("GET", path, handler, { factory: "required" });

  const effortRow = (ctx: CallContext, id: number): Row => {
    const row = workefforts.find(id, factoryOf(ctx));
    if (!row) throw noSuchRecord("Workeffort", String(id));
    return row;
  };
  const onProduction = (row: Row) => int(row.classType) === PRODUCTION_CLASS_TYPE;
  /** A production work effort's order, which must be in production. */
  const producingOrder = (ctx: CallContext, row: Row): Row => {
    const production = productionWork(ctx).orderOf(ctx, row);
    if (int(production.status) !== PRODUCING) throw refuse(RECORD_REFUSED.notProducing);
    return production;
  };
  /** A transfer work effort's order, which must be at work. */
  const workingShipment = (ctx: CallContext, row: Row): Row => {
    const shipment = transferWork(ctx).shipmentOf(ctx, int(row.shipmentId));
    if (!shipment) throw noSuchRecord("Shipment", String(int(row.shipmentId)));
    if (int(shipment.status) !== SHIPMENT_WORKING) throw refuse(RECORD_REFUSED.shipmentNotWorking);
    return shipment;
  };
  const stepOf = (row: Row): Row | undefined =>
    int(row.routingTaskId) > 0 ? steps.find(int(row.routingTaskId), int(row.factoryId)) : undefined;
  /** The rate of a work effort: its own, else its step's (money x 1,000,000). */
  const rateOf = (row: Row): number => int(row.price ?? stepOf(row)?.price);

  /** The base type of a stored place id (-1 for none). */
  const placeBase = (ctx: CallContext, id: unknown) =>
    int(id) > 0 ? int(findPlace(ctx.db, factoryOf(ctx), int(id))?.j_type ?? -1) : -1;
  /** A place of the factory of one of the base types, or 0 where none is allowed. */
  const placeOf = (ctx: CallContext, name: string, bases: readonly number[]): number => {
    const id = idOf(ctx, name, "0");
    if (id === 0) return 0;
    const place = findPlace(ctx.db, factoryOf(ctx), id);
    if (!place) throw noSuchRecord("Place", String(id));
    if (!bases.includes(int(place.j_type)))
      throw refuse(`${RECORD_REFUSED.placeKind}：${String(place.name)}`);
    return id;
  };
  /** An active staff member of the caller's factory. */
  const requireStaffMember = (ctx: CallContext, id: number) => {
    const row = ctx
      .prepare("SELECT status FROM assistants WHERE assistantId = ? AND factoryId = ?")
      .get(id, factoryOf(ctx)) as { status: number } | undefined;
    if (!row || int(row.status) !== 0) throw noSuchRecord("Assistant", String(id));
  };

  /**
   * Recording as oneself: on one's own work effort, or on one the caller answers for as stored (production: the
   * order's or routing's responsible, "productionmanage" or "productionedit"; transfer work: the transfer order's
   * responsible or "shipmentmanage").
   */
  const mayRecordOn = (ctx: CallContext, effort: Row, shipment: Row | undefined): boolean => {
    if (int(effort.assistantId) === me(ctx)) return true;
    if (shipment) return ctx.hasRight(RIGHT.shipmentmanage) || int(shipment.assistantId) === me(ctx);
    return ctx.hasRight(RIGHT.productionedit) || productionWork(ctx).holds(ctx, effort, ["P", "R"]);
  };

  /** The record with its item tags, as every change answers it. */
  const recordReply = (ctx: CallContext, id: number): JsonObject => {
    const row = records.find(id, factoryOf(ctx)) as Row;
    const effort = workefforts.find(int(row.workeffortId), factoryOf(ctx));
    return standaloneRecordJson(new ProductionLookup(ctx.db, factoryOf(ctx)), row, effort);
  };

  // ----------------------------------------------------------------------------------------------------
  // Recording

  /**
   * One new record on a started work effort: for the caller himself, or for another with the manager's codes
   * (transfer work: "shipmentmanage"). The same form again within the retry window makes nothing.
   */
  const addRecord = (ctx: CallContext, byProduct: boolean): JsonObject => {
    const workeffortId = idOf(ctx, "workeffortId");
    const assistantId = idOf(ctx, "assistantId");
    fixedCode(ctx, "status", RECORD_NEW);
    // The quick record table's add sends none of the figures: the worker fills them in afterwards.
    const figure = (name: string, label: string) => quantityOf(ctx, name, label, { absentIsZero: true });
    const values: Row = {
      quantity: figure("quantity", "数量"),
      defectiveQuantity: figure("defectiveQuantity", "不良品数量"),
      badQuantity: figure("badQuantity", "报废数量"),
      deliverable: ctx.has("deliverable") ? figure("deliverable", "应交数量") : undefined,
      weight: String(figure("weight", "重量")),
      interrupt: figure("interrupt", "中断"),
      worktime: figure("worktime", "工作时长"),
      startDate: minuteOf(ctx, "startStr", "empty"),
      endDate: minuteOf(ctx, "endStr", "empty"),
      note: noteOf(ctx),
    };
    // The add of the quick table sends a check time; a new record is not accepted, so it is only checked.
    minuteOf(ctx, "checkStr", "empty");
    const timetableId = idOf(ctx, "timetableId", "0");
    if (timetableId !== 0) {
      const shift = ctx
        .prepare("SELECT status FROM timetables WHERE timetableId = ? AND factoryId = ?")
        .get(timetableId, factoryOf(ctx)) as { status: number } | undefined;
      if (!shift || int(shift.status) !== 0) throw refuse(RECORD_REFUSED.shift);
    }
    const routingId = idOf(ctx, "productionRoutingId", "0");
    const slave = ctx.text("slave", "0").trim();
    if (slave !== "0" && slave !== "1") throw badRequest(RECORD_REFUSED.slave);
    const byProductId = byProduct ? idOf(ctx, "routingTaskByProductId") : 0;

    const id = addOnce(ctx, () =>
      ctx.db.transaction(() => {
        const effort = effortRow(ctx, workeffortId);
        const production = onProduction(effort);
        const shipment = production ? undefined : workingShipment(ctx, effort);
        if (production) producingOrder(ctx, effort);
        if (!RECORDING_STATES.includes(int(effort.status))) throw refuse(RECORD_REFUSED.notStarted);
        if (routingId !== 0 && routingId !== int(effort.productionRoutingId)) {
          throw refuse(RECORD_REFUSED.routing);
        }
        if (assistantId !== me(ctx)) {
          const allowed = production
            ? ctx.hasRight(RIGHT.productionmanage) || ctx.hasRight(RIGHT.productionedit)
            : ctx.hasRight(RIGHT.shipmentmanage);
          if (!allowed) throw noPermission("recording for another staff member");
          requireStaffMember(ctx, assistantId);
        } else if (!mayRecordOn(ctx, effort, shipment)) {
          throw noPermission("recording on a work effort one neither works nor answers for");
        }
        let productId = 0;
        if (byProduct) {
          if (!production) throw refuse(RECORD_REFUSED.byProductTransfer);
          const by = byProducts.find(byProductId, factoryOf(ctx));
          if (!by || int(by.routingTaskId) !== int(effort.routingTaskId))
            throw refuse(RECORD_REFUSED.byProduct);
          productId = int(by.productId);
        }
        return records.insert({
          factoryId: factoryOf(ctx),
          workeffortId,
          classPK: 0,
          assistantId,
          productId,
          placeId: 0,
          ...values,
          deliverable: values.deliverable ?? values.quantity,
          checkQuantity: 0,
          status: RECORD_NEW,
          checkStatus: 0,
          checkAssistantId: 0,
          checkDate: "",
          checkNote: "",
          timetableId,
          price: rateOf(effort),
          productionRoutingId: int(effort.productionRoutingId),
          slave: Number(slave),
          createDate: nowText(),
        });
      })(),
    );
    return recordReply(ctx, id);
  };

  call(workeffortrecordCalls.addWorkeffortRecord, (ctx) => addRecord(ctx, false));
  call(workeffortrecordCalls.addWorkeffortRecordByProduct, (ctx) => addRecord(ctx, true));

  // ----------------------------------------------------------------------------------------------------
  // Acceptance

  /** The acceptance form's own fields: the checker is the caller, the record moves to 验收. */
  const checkerOf = (ctx: CallContext) => {
    if (idOf(ctx, "checkAssistantId") !== me(ctx)) throw noPermission(RECORD_REFUSED.notOwnCheck);
    fixedCode(ctx, "status", RECORD_ACCEPTED);
    if (idOf(ctx, "productFeatureId", "0") !== 0) throw badRequest("参数 productFeatureId 无效");
  };
  const checkedQuantities = (ctx: CallContext) => ({
    checkQuantity: quantityOf(ctx, "checkQuantity", "验收数量"),
    badQuantity: quantityOf(ctx, "badQuantity", "报废数量"),
    defectiveQuantity: quantityOf(ctx, "defectiveQuantity", "不良品数量"),
  });
  /** What both production acceptance forms carry, after the inspector's right. */
  const productionCheck = (ctx: CallContext) => {
    ctx.requireRight(RIGHT.qcqamanage);
    checkerOf(ctx);
    return {
      quantities: checkedQuantities(ctx),
      checkDate: minuteOf(ctx, "checkStr", "now"),
      note: noteOf(ctx),
    };
  };
  /** A record still to accept, and not one's own. */
  const acceptable = (ctx: CallContext, row: Row) => {
    if (int(row.status) !== RECORD_NEW) throw refuse(RECORD_REFUSED.checked);
    if (int(row.checkStatus) === CHECK_REJECTED) throw refuse(RECORD_REFUSED.rejected);
    if (int(row.assistantId) === me(ctx)) throw refuse(RECORD_REFUSED.own);
  };
  /** One conditional update: only a record still open and not rejected takes it. */
  const accept = (ctx: CallContext, id: number, values: Row) => {
    const sets = Object.keys(values).map((k) => `${k} = ?`);
    const changed = ctx
      .prepare(
        `UPDATE workeffort_records SET ${sets.join(", ")} WHERE workeffortRecordId = ? AND status = ${RECORD_NEW}
          AND checkStatus <> ${CHECK_REJECTED} AND assistantId <> ?`,
      )
      .run(...Object.values(values), id, me(ctx)).changes;
    if (changed !== 1) throw refuse(RECORD_REFUSED.checked);
    workAccepted(ctx.db, id);
  };
  const acceptedBy = (ctx: CallContext, checkDate: string): Row => ({
    status: RECORD_ACCEPTED,
    checkStatus: CHECK_PASSED,
    checkAssistantId: me(ctx),
    checkDate,
  });
  const recordOf = (ctx: CallContext, id: number): Row => {
    const row = records.find(id, factoryOf(ctx));
    if (!row) throw noSuchRecord("WorkeffortRecord", String(id));
    return row;
  };
  /** The place of accepted production goods: a storage position, demanded at the stages that deliver. */
  const productionPlace = (ctx: CallContext, step: Row | undefined) => {
    const placeId = placeOf(ctx, "placeId", [STORAGE]);
    if (placeId === 0 && PLACED_STAGES.includes(int(step?.taskOrder))) throw refuse(RECORD_REFUSED.place);
    return placeId;
  };
  /** A form's id of the record's order or step: its own, or "0" where the form may leave it out. */
  const sameAs = (ctx: CallContext, name: string, stored: number, zeroAllowed: boolean) => {
    const sent = idOf(ctx, name, "0");
    if (sent !== stored && !(zeroAllowed && sent === 0)) throw refuse(RECORD_REFUSED.production);
  };

  call(workeffortrecordCalls.checkProductionWorkeffortRecord, (ctx) => {
    const { quantities, checkDate, note } = productionCheck(ctx);
    const id = idOf(ctx, "workeffortRecordId");
    const slave = ctx.text("slave", "0").trim();
    if (slave !== "0" && slave !== "1") throw badRequest(RECORD_REFUSED.slave);
    ctx.db.transaction(() => {
      const row = recordOf(ctx, id);
      const effort = effortRow(ctx, int(row.workeffortId));
      if (!onProduction(effort)) throw refuse(RECORD_REFUSED.transferRecord);
      producingOrder(ctx, effort);
      acceptable(ctx, row);
      sameAs(ctx, "productionId", int(effort.productionId), false);
      sameAs(ctx, "productionRoutingId", int(effort.productionRoutingId), true);
      sameAs(ctx, "routingTaskId", int(effort.routingTaskId), true);
      const step = stepOf(effort);
      const product = int(row.productId) > 0 ? int(row.productId) : int(step?.productId);
      if (idOf(ctx, "productId") !== product) throw refuse(RECORD_REFUSED.product);
      const placeId = productionPlace(ctx, step);
      accept(ctx, id, { ...quantities, placeId, checkNote: note, ...acceptedBy(ctx, checkDate) });
    })();
    return recordReply(ctx, id);
  });

  call(workeffortrecordCalls.recordCheckProductionWorkeffortRecord, (ctx) => {
    const { quantities, checkDate, note } = productionCheck(ctx);
    const workeffortId = idOf(ctx, "workeffortId");
    const id = addOnce(ctx, () =>
      ctx.db.transaction(() => {
        const effort = effortRow(ctx, workeffortId);
        if (!onProduction(effort)) throw refuse(RECORD_REFUSED.transferRecord);
        producingOrder(ctx, effort);
        if (!RECORDING_STATES.includes(int(effort.status))) throw refuse(RECORD_REFUSED.notStarted);
        if (int(effort.assistantId) === me(ctx)) throw refuse(RECORD_REFUSED.own);
        sameAs(ctx, "productionId", int(effort.productionId), false);
        const step = stepOf(effort);
        if (idOf(ctx, "productId") !== int(step?.productId)) throw refuse(RECORD_REFUSED.product);
        const placeId = productionPlace(ctx, step);
        const made = quantities.checkQuantity + quantities.badQuantity + quantities.defectiveQuantity;
        if (!Number.isSafeInteger(made)) throw refuse(RECORD_REFUSED.range("数量"));
        const id = records.insert({
          factoryId: factoryOf(ctx),
          workeffortId,
          classPK: 0,
          // The worker's output, counted by the inspector: what was good, scrapped and defective.
          assistantId: int(effort.assistantId),
          productId: 0,
          placeId,
          weight: "0",
          quantity: made,
          deliverable: made,
          ...quantities,
          ...acceptedBy(ctx, checkDate),
          checkNote: note,
          note: "",
          price: rateOf(effort),
          productionRoutingId: int(effort.productionRoutingId),
          createDate: nowText(),
        });
        workAccepted(ctx.db, id);
        return id;
      })(),
    );
    return recordReply(ctx, id);
  });

  call(workeffortrecordCalls.checkShipmentWorkeffortRecord, (ctx) => {
    checkerOf(ctx);
    const id = idOf(ctx, "workeffortRecordId");
    const quantities = checkedQuantities(ctx);
    const badPlaceId = placeOf(ctx, "badPlaceId", [SCRAP_PLACE, STORAGE]);
    const defectivePlaceId = placeOf(ctx, "defectivePlaceId", [DEFECTIVE_PLACE, STORAGE]);
    const checkDate = minuteOf(ctx, "checkStr", "now");
    const note = noteOf(ctx);
    ctx.db.transaction(() => {
      const row = recordOf(ctx, id);
      const effort = effortRow(ctx, int(row.workeffortId));
      if (onProduction(effort)) throw refuse(RECORD_REFUSED.productionRecord);
      const shipment = transferWork(ctx).shipmentOf(ctx, int(effort.shipmentId));
      if (!shipment) throw noSuchRecord("Shipment", String(int(effort.shipmentId)));
      // A receipt is accepted by quality staff; an issue or a transfer the detail offers to confirm, by its managers.
      const confirms =
        transferWork(ctx).confirmOffered(
          int(shipment.type),
          placeBase(ctx, effort.fromPlaceId),
          placeBase(ctx, effort.toPlaceId),
        ) &&
        (ctx.hasRight(RIGHT.shipmentmanage) || int(shipment.assistantId) === me(ctx));
      if (!ctx.hasRight(RIGHT.qcqamanage) && !confirms) {
        throw noPermission("neither qcqamanage nor a confirmation this order offers its managers");
      }
      workingShipment(ctx, effort);
      acceptable(ctx, row);
      accept(ctx, id, {
        ...quantities,
        badPlaceId,
        defectivePlaceId,
        checkNote: note,
        ...acceptedBy(ctx, checkDate),
      });
    })();
    return recordReply(ctx, id);
  });

  // ----------------------------------------------------------------------------------------------------
  // The quick record table

  get(workeffortCalls.filterFactoryProductionWorkefforts, (ctx) => {
    const factoryId = factoryOf(ctx);
    const condition = conditionOfCall(ctx);
    if (condition.assistantId !== me(ctx)) ctx.requireRight(RIGHT.productionview);
    checkIds(ctx.db, factoryId, condition);
    const { total, rows } = selectWork(
      ctx.db,
      [...conditionSql(factoryId, condition), ON_PRODUCTION],
      ctx.paging(),
    );
    return { total_count: total, items: workeffortsJson(new ProductionLookup(ctx.db, factoryId), rows) };
  });

  /**
   * A quick edit of an open record of production work while its order is produced: `who` judges the caller on
   * the stored record, `values` are what the edit writes; a record accepted meanwhile is refused.
   */
  const quickEdits: Record<string, FieldEdit<{ row: Row; effort: Row }>> = {};
  const quickEdit = (
    path: string,
    who: (ctx: CallContext, row: Row) => void,
    values: (ctx: CallContext, row: Row) => Row,
  ) => {
    quickEdits[path] = (ctx, { row, effort }) => {
      // A transfer record's quantity is the plan tables' edit, under the transfer order's rules.
      if (!onProduction(effort) && path === TRANSFER_QUANTITY)
        transferWork(ctx).editRecord(ctx, app, row, effort);
      else {
        if (!onProduction(effort)) throw refuse(RECORD_REFUSED.transferRecord);
        producingOrder(ctx, effort);
        who(ctx, row);
      }
      return values(ctx, row);
    };
  };
  /** The recorder himself, or the production manager's codes; an accepted record is refused. */
  const recorder = (ctx: CallContext, row: Row) => {
    if (int(row.status) !== RECORD_NEW) throw refuse(RECORD_REFUSED.edited);
    const own = int(row.assistantId) === me(ctx);
    if (!own && !ctx.hasRight(RIGHT.productionmanage) && !ctx.hasRight(RIGHT.productionedit)) {
      throw noPermission("neither the recorder, productionmanage nor productionedit");
    }
  };
  /** The inspector, on a record still to accept that is not his own. */
  const inspector = (ctx: CallContext, row: Row) => {
    ctx.requireRight(RIGHT.qcqamanage);
    acceptable(ctx, row);
  };

  quickEdit(TRANSFER_QUANTITY, recorder, (ctx) => ({
    quantity: quantityOf(ctx, "quantity", "数量"),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordBadQuantity, recorder, (ctx) => ({
    badQuantity: quantityOf(ctx, "badQuantity", "损坏数量"),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordDefectiveQuantity, recorder, (ctx) => ({
    defectiveQuantity: quantityOf(ctx, "defectiveQuantity", "不良品数量"),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordDeliverable, recorder, (ctx) => ({
    deliverable: quantityOf(ctx, "deliverable", "应交数量"),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordWeight, recorder, (ctx) => ({
    weight: String(quantityOf(ctx, "weight", "重量")),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordInterrupt, recorder, (ctx) => ({
    interrupt: quantityOf(ctx, "interrupt", "中断时间"),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordStartDate, recorder, (ctx, row) => {
    const startDate = secondOf(ctx, "startStr", String(row.startDate ?? ""));
    spanOrdered(startDate, String(row.endDate ?? ""));
    return { startDate };
  });
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordEndDate, recorder, (ctx, row) => {
    const endDate = secondOf(ctx, "endStr", String(row.endDate ?? ""));
    spanOrdered(String(row.startDate ?? ""), endDate);
    return { endDate };
  });
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordCheckQuantity, inspector, (ctx) => ({
    checkQuantity: quantityOf(ctx, "checkQuantity", "验收数量"),
  }));
  quickEdit(workeffortrecordCalls.updateWorkeffortRecordCheckDate, inspector, (ctx) => ({
    checkDate: minuteOf(ctx, "checkStr", "now"),
  }));
  quickEdit(
    workeffortrecordCalls.confirmWorkeffortRecord,
    (ctx, row) => {
      fixedCode(ctx, "status", RECORD_ACCEPTED);
      inspector(ctx, row);
    },
    // A check time set beforehand stays.
    (ctx, row) => acceptedBy(ctx, String(row.checkDate ?? "") || minuteNow()),
  );
  app.fieldEdits(records, {
    factory: "required",
    find: (ctx) => {
      const row = recordOf(ctx, idOf(ctx, "workeffortRecordId"));
      return { row, effort: effortRow(ctx, int(row.workeffortId)) };
    },
    id: ({ row }) => int(row.workeffortRecordId),
    // Written only while the record is new: a record accepted meanwhile is refused.
    write: (ctx, id, set) => {
      const keys = Object.keys(set);
      const changed = ctx
        .prepare(
          `UPDATE workeffort_records SET ${keys.map((k) => `${k} = ?`).join(", ")}
            WHERE workeffortRecordId = ? AND status = ${RECORD_NEW}`,
        )
        .run(...Object.values(set), id).changes;
      if (changed !== 1) throw refuse(RECORD_REFUSED.edited);
      if (set.status === RECORD_ACCEPTED) workAccepted(ctx.db, id);
    },
    edits: quickEdits,
    reply: (ctx, id) => recordReply(ctx, id),
  });

  // ----------------------------------------------------------------------------------------------------
  // The record query and its sheets

  get(workeffortrecordCalls.filterFactoryWorkeffortRecords, (ctx) => {
    ctx.requireRight(RIGHT.workeffortview);
    const factoryId = factoryOf(ctx);
    const condition = recordConditionOfCall(ctx);
    checkRecordIds(ctx.db, factoryId, condition);
    const rows = selectRecords(ctx.db, queryConditions(factoryId, condition));
    const p = new ProductionLookup(ctx.db, factoryId);
    return ctx.page(rows, (r) => standaloneRecordJson(p, r, effortById(p, int(r.workeffortId))));
  });

  registerDownload(app, workeffortServlets.exportworkeffortrecord, ({ db, staff, filter }) => {
    const condition = recordConditionOfFilter(db, staff.assistantId, filter);
    checkRecordIds(db, staff.factoryId, condition);
    const p = new ProductionLookup(db, staff.factoryId);
    const rows = selectRecords(db, queryConditions(staff.factoryId, condition)).map((r) =>
      standaloneRecordJson(p, r, effortById(p, int(r.workeffortId))),
    );
    return {
      kind: "xls",
      sheetName: "工单记录",
      rows: [[...RECORD_SHEET_TITLES], ...rows.map(recordSheetRow)],
    };
  });

  registerDownload(app, workeffortServlets.exportworkeffortrecordstatistics, ({ db, staff, filter }) => {
    const condition = recordConditionOfFilter(db, staff.assistantId, filter);
    const p = new ProductionLookup(db, staff.factoryId);
    if (condition.placeId !== 0 && !findPlace(db, staff.factoryId, condition.placeId)) {
      throw noSuchRecord("Place", String(condition.placeId));
    }
    const rows = statisticsRows(db, staff.factoryId, condition).map((r) => [
      String(r.day),
      p.name("assistants", "assistantId", int(r.assistantId)),
      p.look.name("worktypes", "worktypeId", int(r.worktypeId)),
      int(r.n),
      plainQuantity(String(r.quantity)),
      plainQuantity(String(r.checkQuantity)),
      plainQuantity(String(r.badQuantity)),
      plainQuantity(String(r.defectiveQuantity)),
    ]);
    return { kind: "xls", sheetName: "生产记录日报", rows: [[...STATISTICS_TITLES], ...rows] };
  });
}

// ------------------------------------------------------------------------------------------------------
// The record query's condition, read alike from the call's fields and from the sheets' JSON filter

export interface RecordCondition {
  departmentId: number;
  assistantId: number;
  worktypeId: number;
  placeId: number;
  timetableId: number;
  startStr: string;
  endStr: string;
  /** The worktype's pay basis: 0 计件, 1 计时; undefined any. */
  workeffortType: number | undefined;
  /** 0 记录, 1 验收, 2 打印; undefined any. */
  status: number | undefined;
}

/** A code of 0..count-1, or undefined for `ANY`. */
function anyCode(value: number, name: string, count: number): number | undefined {
  if (value === ANY) return undefined;
  if (!Number.isInteger(value) || value < 0 || value >= count)
    throw badRequest(`参数 ${name} 无效：${value}`);
  return value;
}

function recordConditionOfCall(ctx: CallContext): RecordCondition {
  const id = (name: string) => idText(ctx.text(name, "0").trim() || "0", name);
  const code = (name: string, count: number) => {
    const t = ctx.text(name, String(ANY)).trim();
    if (!/^\d{1,3}$/.test(t)) throw badRequest(`参数 ${name} 无效：${t}`);
    return anyCode(Number(t), name, count);
  };
  return {
    ...staffIds(id),
    placeId: 0,
    timetableId: 0,
    ...daySpanOf((name) => ctx.text(name, ""), ["startStr", "endStr"], ["验收开始日期", "验收结束日期"]),
    workeffortType: code("workeffortType", 2),
    status: code("status", 3),
  };
}

/** The keys of `FilterWorkeffortRecord`, the only ones a sheet's filter may hold. */
const FILTER_KEYS = [
  ...STAFF_FILTER_KEYS,
  "type",
  "status",
  "placeId",
  "timetableId",
  "timetableName",
] as const;

/** A sheet's filter read strictly, after the right of both sheets ("workeffortview"). */
function recordConditionOfFilter(db: CallContext["db"], staffId: number, filter: unknown): RecordCondition {
  if (!hasRight(db, staffId, RIGHT.workeffortview))
    throw noPermission(`missing right ${RIGHT.workeffortview}`);
  if (filter === null || typeof filter !== "object" || Array.isArray(filter)) {
    throw badRequest("请先选择查询条件");
  }
  const { text: textOf, code, id } = filterReader(filter as { [key: string]: JsonValue }, FILTER_KEYS);
  const codeOf = (key: string, count: number): number | undefined => {
    const v = code(key);
    return v === undefined ? undefined : anyCode(v, key, count);
  };
  textOf("timetableName");
  return {
    ...staffIds(id),
    placeId: id("placeId"),
    timetableId: id("timetableId"),
    ...daySpanOf(textOf, ["startStr", "endStr"], ["开始日期", "结束日期"]),
    workeffortType: codeOf("type", 2),
    status: codeOf("status", 3),
  };
}

/** Each id "0" or a record of the factory. */
function checkRecordIds(db: CallContext["db"], factoryId: number, c: RecordCondition): void {
  checkIds(db, factoryId, {
    departmentId: c.departmentId,
    assistantId: c.assistantId,
    worktypeId: c.worktypeId,
    startStr: "",
    endStr: "",
    wrStartStr: "",
    wrEndStr: "",
    workeffortType: undefined,
    status: undefined,
  });
}

/** The query's and its sheet's conditions over `r` (the record) and `w` (its work effort); days on `checkDate`. */
function queryConditions(factoryId: number, c: RecordCondition): SqlPart[] {
  const out: SqlPart[] = [sql`r.factoryId = ${factoryId}`, ...staffWorktypeSql("r.assistantId", c)];
  if (c.status !== undefined) out.push(sql`r.status = ${c.status}`);
  if (c.startStr) out.push(sql`substr(r.checkDate, 1, 10) >= ${c.startStr}`);
  if (c.endStr) out.push(sql`r.checkDate <> '' AND substr(r.checkDate, 1, 10) <= ${c.endStr}`);
  return out;
}

function selectRecords(db: CallContext["db"], conditions: SqlPart[]): Row[] {
  const where = joinSql(conditions, " AND ");
  return prepared(
    db,
    `SELECT r.* FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
      WHERE ${where.sql} ORDER BY r.createDate DESC, r.workeffortRecordId DESC`,
  ).all(...where.params) as Row[];
}

function effortById(p: ProductionLookup, id: number): Row | undefined {
  return p.memo(`effort:${id}`, () =>
    p.row("SELECT * FROM workefforts WHERE workeffortId = ? AND factoryId = ?", id, p.factoryId),
  );
}

/**
 * The production-record statistics: per day of `createDate`, worker and worktype, the number of records and
 * the sums of their quantities. `placeId` is the place of the work (or a place it lies in), `timetableId` the
 * record's shift.
 */
function statisticsRows(db: CallContext["db"], factoryId: number, c: RecordCondition): Row[] {
  const out: SqlPart[] = [sql`r.factoryId = ${factoryId}`];
  if (c.placeId) {
    out.push(sql`EXISTS (WITH RECURSIVE under(id) AS (SELECT ${c.placeId} UNION
        SELECT p.placeId FROM places p JOIN under ON p.parentPlaceId = under.id)
      SELECT 1 FROM under WHERE under.id IN (w.fromPlaceId, w.toPlaceId))`);
  }
  if (c.timetableId) out.push(sql`r.timetableId = ${c.timetableId}`);
  if (c.status !== undefined) out.push(sql`r.status = ${c.status}`);
  if (c.startStr) out.push(sql`substr(r.createDate, 1, 10) >= ${c.startStr}`);
  if (c.endStr) out.push(sql`substr(r.createDate, 1, 10) <= ${c.endStr}`);
  const where = joinSql(out, " AND ");
  return prepared(
    db,
    `SELECT substr(r.createDate, 1, 10) AS day, r.assistantId, ${WORKTYPE_OF} AS worktypeId,
        COUNT(*) AS n, SUM(r.quantity) AS quantity, SUM(r.checkQuantity) AS checkQuantity,
        SUM(r.badQuantity) AS badQuantity, SUM(r.defectiveQuantity) AS defectiveQuantity
      FROM workeffort_records r JOIN workefforts w ON w.workeffortId = r.workeffortId
      WHERE ${where.sql}
      -- By position: a bare "worktypeId" groups by the effort's own column, showing any one step's worktype.
      GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`,
  ).all(...where.params) as Row[];
}

export const RECORD_SHEET_TITLES = [
  "工人",
  "工单号",
  "工种",
  "单价",
  "时间",
  "记录",
  "验收",
  "损坏",
  "工作内容",
  "状态",
] as const;

export const STATISTICS_TITLES = [
  "日期",
  "工人",
  "工种",
  "记录数",
  "数量",
  "验收数量",
  "损坏数量",
  "不良品数量",
] as const;

const s = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** One record of the query as the table shows it, the rate as money. */
function recordSheetRow(r: JsonObject): Cell[] {
  return [
    s(r.workerName),
    s(r.workeffortId),
    s(r.worktypeName),
    fromScaled(String(int(r.price)), MONEY_DIGITS) ?? "",
    s(r.checkDate),
    plainQuantity(s(r.quantity)),
    plainQuantity(s(r.checkQuantity)),
    plainQuantity(s(r.badQuantity)),
    s(r.taskName),
    s(r.statusName),
  ];
}
