// The one object every section of the production detail screen receives as `ctx`: what it shows, who may act
// and the screen's roads (open a routing, its detail, the act road, the reloads). Both layouts read the same one.

import type { DetailLayout } from "../../order";
import type { RoutingTask } from "../../product";
import type { Workeffort } from "../models/named_records";
import type { Production, ProductionRouting } from "../models/production";
import type { ProductionRoutingChange } from "../models/production_routing_records";
import type { DetailAction } from "./detail_act";

/** 800 and below narrow (phone cards), above 800 wide (panels); the order screens share it. */
export type { DetailLayout };

/** The widest window that still gets the narrow layout. */
export const NARROW_MAX_WIDTH = 800;

export const layoutOf = (width: number): DetailLayout => (width > NARROW_MAX_WIDTH ? "wide" : "narrow");

/**
 * Who the signed-in user is for one action (any grant a row lists allows it):
 * M "productionmanage"; P responsible for the order as passed to the screen; R responsible for the routing;
 * W the work order's own staff member; Q "qcqamanage". The quick tables and the board test them on the row's own
 * records (P its order), and add S (the row's routing step, as the board names R) and A (its auxiliary task).
 */
export interface DetailGrants {
  M: boolean;
  P: boolean;
  R: boolean;
  W: boolean;
  Q: boolean;
  S?: boolean;
  A?: boolean;
}

/**
 * One routing's detail: "loading" until its first reply (a closed routing never loaded also reads so, without a
 * task), "failed" when it has no detail of its own and its load failed, "ready" with its own task. A reload of a
 * ready detail keeps showing the held one until the new one arrives.
 */
export interface RoutingDetail {
  state: "loading" | "failed" | "ready";
  task?: RoutingTask;
}

/** What a successful action does next, in this order. */
export type DetailFollowUp =
  /** the reply (a `Production`) replaces the current production */
  | "production"
  /** and its `status` becomes the page status code (status steps only) */
  | "status"
  /** reload the routing list (the open routing's detail is refreshed after it) */
  | "routings"
  /** reload the change list */
  | "changes"
  /** refresh the open routing's detail */
  | "open";

export interface DetailContext {
  readonly layout: DetailLayout;
  readonly factoryId: string;
  /** The signed-in user's staff id in this factory. */
  readonly assistantId: string;
  /** Permission codes, read once when the screen opened. */
  readonly operations: readonly string[];
  /** The order as passed to the screen: never changes (responsibility, report, refresh). */
  readonly passed: Production;
  /** The order shown: replaced by the record a successful edit or status step returns. */
  readonly production: Production;
  /** The page status code: the passed order's, then what each status step returned. Header buttons follow it. */
  readonly status: number;
  readonly routings: readonly ProductionRouting[];
  readonly changes: readonly ProductionRoutingChange[];
  /** The open routing's `productionRoutingId`, if one is open (kept across a layout switch). */
  readonly openRoutingId: string | undefined;
  /** Opens that routing (closing any other) and loads its detail; an ended routing closes the open one only. */
  open(productionRoutingId: string): void;
  /** That routing's own detail. */
  detail(productionRoutingId: string): RoutingDetail;
  /** The grants for an action on the order, on a routing, or on a work order of a routing. */
  grants(routing?: ProductionRouting, workeffort?: Workeffort): DetailGrants;
  /** The one act road of every control; true when the action went through. */
  act<A, I, R>(action: DetailAction<A, I, R>, args: A): Promise<boolean>;
  /** True while the press under this key runs: its control shows inactive and ignores taps. */
  pending(key: string): boolean;
  reloadRoutings(): Promise<void>;
  reloadChanges(): Promise<void>;
  /** Loads the open routing's detail again (after a return with a result). */
  refreshOpen(): void;
}
