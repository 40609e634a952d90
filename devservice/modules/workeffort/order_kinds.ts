// What the work-effort calls and writer ask of the order a work effort belongs to. The production and shipment
// modules stand above this one: each hands its rules in as it registers, and they are read at call time.
import type { Database } from "better-sqlite3";
import type { CallContext, DevApp, JsonObject, Row } from "../../framework";
import type { ProductionLookup } from "../product";
import { handIn } from "../shared/hand_ins";
import type { MoveKind } from "./workeffort";

/** Grants on production work: P the order's responsible, R the routing's, W the work effort's executor. */
export type Grant = "P" | "R" | "W";

/** The production order's writers nested in a production work order. */
export interface WorkeffortNests {
  /** The order as nested `Production` (null for none). */
  production(p: ProductionLookup, work: Row): JsonObject | null;
  /** The routing as nested `ProductionRouting` (null for none). */
  productionRouting(p: ProductionLookup, work: Row): JsonObject | null;
  /** The step's materials with this run's figures (null without a routing). */
  materials(p: ProductionLookup, work: Row): JsonObject[] | null;
}

/** The production order's rules for its work orders. */
export interface ProductionWorkRules {
  /** The production order of a production work order of the caller's factory. */
  orderOf(ctx: CallContext, work: Row): Row;
  /** Whether the caller holds "productionmanage" or one of `grants` on the work order, as stored. */
  holds(ctx: CallContext, work: Row, grants: Grant[]): boolean;
}

/** The transfer order's rules for its work orders and their records. */
export interface TransferWorkRules {
  /** The transfer order of the caller's factory, or undefined. */
  shipmentOf(ctx: CallContext, shipmentId: number): Row | undefined;
  /** Whether the detail offers a transfer order's managers to confirm its work (by type and place bases). */
  confirmOffered(type: number, fromBase: number, toBase: number): boolean;
  /** A start or stop of transfer work: throws when the caller may not move it now. */
  checkMove(ctx: CallContext, app: DevApp, work: Row, kind: MoveKind): void;
  removeWork(ctx: CallContext, app: DevApp, work: Row): void;
  editWork(ctx: CallContext, app: DevApp, work: Row, path: string): Row;
  editRecord(ctx: CallContext, app: DevApp, record: Row, work: Row): void;
  removeRecord(ctx: CallContext, app: DevApp, record: Row, work: Row): void;
}

const nests = handIn<WorkeffortNests>("a work effort's production records", "production");
const production = handIn<ProductionWorkRules>("a production work effort", "production");
const transfer = handIn<TransferWorkRules>("a transfer work effort", "shipment");

export function answerProductionWork(app: DevApp, given: WorkeffortNests, rules: ProductionWorkRules): void {
  nests.give(app, given);
  production.give(app, rules);
}

export const answerTransferWork = (app: DevApp, rules: TransferWorkRules): void => transfer.give(app, rules);

export const workeffortNests = (p: ProductionLookup): WorkeffortNests => nests.of(p.db);
export const productionWork = (ctx: CallContext): ProductionWorkRules => production.of(ctx.db);
export const transferWork = (ctx: CallContext): TransferWorkRules => transfer.of(ctx.db);

/** What follows a work record's acceptance inside its transaction (the bill module books the wage). */
export type AcceptedWork = (db: Database, workeffortRecordId: number) => void;

const accepted = handIn<AcceptedWork>("an accepted record's wage", "bill");

export const answerAcceptedWork = (app: DevApp, book: AcceptedWork): void => accepted.give(app, book);

/** Runs the handed-in rule for an accepted record inside the acceptance's write, which it fails without it. */
export function workAccepted(db: Database, workeffortRecordId: number): void {
  accepted.of(db)(db, workeffortRecordId);
}
