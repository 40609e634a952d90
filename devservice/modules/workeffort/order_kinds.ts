// What the work-effort calls and writer ask of the order a work effort belongs to. The production and shipment
// modules stand above this one: each hands its rules in as it registers, and they are read at call time.
import type { Database } from "better-sqlite3";
import type { CallContext, DevApp, JsonObject, Row } from "../../framework";
import type { ProductionLookup } from "../product";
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

interface OrderKinds {
  nests?: WorkeffortNests;
  production?: ProductionWorkRules;
  transfer?: TransferWorkRules;
  accepted?: AcceptedWork;
}

// Keyed by the app's database, which every writer's lookup and every call holds.
const kinds = new WeakMap<Database, OrderKinds>();

function kindsOf(db: Database): OrderKinds {
  let k = kinds.get(db);
  if (!k) {
    k = {};
    kinds.set(db, k);
  }
  return k;
}

export function answerProductionWork(app: DevApp, nests: WorkeffortNests, rules: ProductionWorkRules): void {
  Object.assign(kindsOf(app.db), { nests, production: rules });
}

export function answerTransferWork(app: DevApp, rules: TransferWorkRules): void {
  kindsOf(app.db).transfer = rules;
}

function handedIn<K extends keyof OrderKinds>(
  db: Database,
  kind: K,
  module: string,
): NonNullable<OrderKinds[K]> {
  const k = kinds.get(db)?.[kind];
  if (!k) throw new Error(`the ${module} module answers this: register it`);
  return k as NonNullable<OrderKinds[K]>;
}

export const workeffortNests = (p: ProductionLookup): WorkeffortNests =>
  handedIn(p.db, "nests", "production");
export const productionWork = (ctx: CallContext): ProductionWorkRules =>
  handedIn(ctx.db, "production", "production");
export const transferWork = (ctx: CallContext): TransferWorkRules => handedIn(ctx.db, "transfer", "shipment");

/** What follows a work record's acceptance inside its transaction (the bill module books the wage). */
export type AcceptedWork = (db: Database, workeffortRecordId: number) => void;

export function answerAcceptedWork(app: DevApp, book: AcceptedWork): void {
  kindsOf(app.db).accepted = book;
}

/** Runs the handed-in rule for an accepted record; without the bill module there is nothing to book. */
export function workAccepted(db: Database, workeffortRecordId: number): void {
  kinds.get(db)?.accepted?.(db, workeffortRecordId);
}
