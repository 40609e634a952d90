import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { RoutingTask } from "../../product";
import type { ProductionRouting } from "../models/production";
import type { ProductionRoutingChange } from "../models/production_routing_records";
import type { RoutingDetail } from "../widgets/detail_context";

const NOT_LOADED: RoutingDetail = { state: "loading" };

interface Held {
  detail: RoutingDetail;
  /** The load whose reply may fill it; any other reply was overtaken. */
  ticket: number;
}

/**
 * The lists of a production order's detail screen and one routing-task detail per routing. Only the open
 * routing's newest load fills a detail: a reply overtaken by a newer load of the same routing, or arriving after
 * the routing was closed, is dropped, so materials are never shown (and picked) under the wrong step.
 */
export class ProductionDetailProvider extends ChangeNotifier {
  private routingList: readonly ProductionRouting[] = [];
  private changeList: readonly ProductionRoutingChange[] = [];
  private readonly details = new Map<string, Held>();
  private openId: string | undefined;
  private tickets = 0;
  private listTickets = { routings: 0, changes: 0 };

  get routings(): readonly ProductionRouting[] {
    return this.routingList;
  }

  get changes(): readonly ProductionRoutingChange[] {
    return this.changeList;
  }

  get openRoutingId(): string | undefined {
    return this.openId;
  }

  /** Starts a load of a whole list; only the newest one of each list may replace it. */
  beginList(list: "routings" | "changes"): number {
    return ++this.listTickets[list];
  }

  /** The list of a reply with data replaces the held one; a reply without data leaves it. */
  applyRoutings(ticket: number, items: readonly ProductionRouting[] | undefined): boolean {
    if (ticket !== this.listTickets.routings || items === undefined) return false;
    this.routingList = items;
    const open =
      this.openId === undefined ? undefined : items.find((r) => r.productionRoutingId === this.openId);
    // An open routing that has ended, or is gone, closes.
    if (open === undefined || open.status === 1) this.openId = undefined;
    this.notifyListeners();
    return true;
  }

  applyChanges(ticket: number, items: readonly ProductionRoutingChange[] | undefined): boolean {
    if (ticket !== this.listTickets.changes || items === undefined) return false;
    this.changeList = items;
    this.notifyListeners();
    return true;
  }

  routing(productionRoutingId: string): ProductionRouting | undefined {
    return this.routingList.find((r) => r.productionRoutingId === productionRoutingId);
  }

  /**
   * Opens that routing and closes every other; an ended routing only closes the open one. True when the
   * routing is now newly open (its detail should load).
   */
  open(productionRoutingId: string): boolean {
    const r = this.routing(productionRoutingId);
    if (r === undefined || this.openId === productionRoutingId) return false;
    this.openId = r.status === 1 ? undefined : productionRoutingId;
    this.notifyListeners();
    return this.openId !== undefined;
  }

  detail(productionRoutingId: string): RoutingDetail {
    return this.details.get(productionRoutingId)?.detail ?? NOT_LOADED;
  }

  /** Starts a detail load; a detail already held stays on show until the reply. */
  beginDetail(productionRoutingId: string): number {
    const ticket = ++this.tickets;
    const held = this.details.get(productionRoutingId);
    const detail = held?.detail.task ? held.detail : NOT_LOADED;
    this.details.set(productionRoutingId, { detail, ticket });
    if (detail !== held?.detail) this.notifyListeners();
    return ticket;
  }

  /**
   * The reply of load `ticket`: a task fills the routing's detail; no task keeps a detail held before, else
   * the load failed. Dropped (false) when a newer load was started or the routing is no longer open.
   */
  finishDetail(productionRoutingId: string, ticket: number, task: RoutingTask | undefined): boolean {
    const held = this.details.get(productionRoutingId);
    if (held === undefined || held.ticket !== ticket || this.openId !== productionRoutingId) return false;
    const detail: RoutingDetail = task
      ? { state: "ready", task }
      : held.detail.task
        ? held.detail
        : { state: "failed" };
    this.details.set(productionRoutingId, { detail, ticket });
    this.notifyListeners();
    return true;
  }
}
