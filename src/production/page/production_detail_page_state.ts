import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import type { Workeffort } from "../models/named_records";
import type { Production } from "../models/production";
import { ProductionDetailPresenter } from "../presenter/production_detail_presenter";
import { ProductionDetailProvider } from "../provider/production_detail_provider";
import { type DetailPress, detailGrants, runDetailAction } from "../widgets/detail_act";
import type { DetailContext, DetailFollowUp, DetailLayout } from "../widgets/detail_context";

/**
 * The platform code the routing-task load sends: 2 on a Windows or macOS desktop, 1 on Android, iPhone or
 * iPad, 0 elsewhere (Linux, ChromeOS). iOS browsers call themselves "like Mac OS X", so they are asked first.
 */
export function osTypeOf(userAgent: string): number {
  if (/Android|iPhone|iPad|iPod/i.test(userAgent)) return 1;
  if (/Windows|Macintosh|Mac OS X/i.test(userAgent)) return 2;
  return 0;
}

/**
 * The production detail screen's state for both layouts: the order as passed, the order shown and the page
 * status; the lists and the routing details live in the provider. Its change road runs every act: one press,
 * one call, each judged by its own reply; a pressed control greys while its key is held.
 */
export class ProductionDetailPageState extends BasePageState<ProductionDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly operations: readonly string[] = SpUtil.getStringList(SpKeys.operations) ?? [];
  readonly provider = this.own(new ProductionDetailProvider());
  private current: Production;
  private statusCode: number;
  private readonly road = new ChangeRoad<DetailPress>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );
  private readonly follow = (step: DetailFollowUp, reply: unknown) => this.followUp(step, reply);
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly osType = osTypeOf(typeof navigator === "undefined" ? "" : navigator.userAgent);

  constructor(readonly passed: Production) {
    super();
    this.current = passed;
    this.statusCode = passed.status ?? 0;
  }

  protected createPresenter(): ProductionDetailPresenter {
    return new ProductionDetailPresenter();
  }

  get production(): Production {
    return this.current;
  }

  get status(): number {
    return this.statusCode;
  }

  initState(): void {
    super.initState();
    // The first frame shows both lists empty; then both loads run together.
    this.startTimer = setTimeout(() => {
      void this.reloadChanges();
      void this.reloadRoutings();
    }, 0);
  }

  dispose(): void {
    clearTimeout(this.startTimer);
    super.dispose();
  }

  private get productionId(): string {
    return this.current.productionId ?? "";
  }

  /** Reloads the routing list, then the open routing's detail (the list may have changed its figures). */
  async reloadRoutings(): Promise<void> {
    const ticket = this.provider.beginList("routings");
    const items = await this.presenter.loadRoutings(this.factoryId, this.productionId);
    if (!this.mounted) return;
    this.provider.applyRoutings(ticket, items);
    this.refreshOpen();
  }

  async reloadChanges(): Promise<void> {
    const ticket = this.provider.beginList("changes");
    const items = await this.presenter.loadChanges(this.factoryId, this.productionId);
    if (this.mounted) this.provider.applyChanges(ticket, items);
  }

  open(productionRoutingId: string): void {
    if (this.provider.open(productionRoutingId)) void this.loadDetail(productionRoutingId);
  }

  refreshOpen(): void {
    const id = this.provider.openRoutingId;
    if (id !== undefined) void this.loadDetail(id);
  }

  private async loadDetail(productionRoutingId: string): Promise<void> {
    const routing = this.provider.routing(productionRoutingId);
    if (routing === undefined) return;
    const ticket = this.provider.beginDetail(productionRoutingId);
    const task = await this.presenter.loadRoutingTask({
      factoryId: this.factoryId,
      productionId: this.productionId,
      productionRoutingId,
      routingTaskId: routing.routingTask?.routingTaskId ?? routing.routingTaskId ?? "",
      osType: this.osType,
    });
    if (this.mounted) this.provider.finishDetail(productionRoutingId, ticket, task);
  }

  /** The one object the sections receive, for this layout; made anew when the screen changes. */
  context(layout: DetailLayout): DetailContext {
    const p = this.provider;
    const ctx: DetailContext = {
      layout,
      factoryId: this.factoryId,
      assistantId: this.assistantId,
      operations: this.operations,
      passed: this.passed,
      production: this.current,
      status: this.statusCode,
      routings: p.routings,
      changes: p.changes,
      openRoutingId: p.openRoutingId,
      open: (id) => this.open(id),
      detail: (id) => p.detail(id),
      grants: (routing, workeffort?: Workeffort) =>
        detailGrants(this.assistantId, this.operations, this.passed, routing, workeffort),
      act: (action, args) => runDetailAction(this.road, this.follow, ctx, action, args),
      pending: (key) => this.road.isPending(key),
      reloadRoutings: () => this.reloadRoutings(),
      reloadChanges: () => this.reloadChanges(),
      refreshOpen: () => this.refreshOpen(),
    };
    return ctx;
  }

  /** One follow-up of a done act, with its reply. */
  followUp(step: DetailFollowUp, reply: unknown): void {
    switch (step) {
      case "production":
        this.setState(() => {
          this.current = reply as Production;
        });
        return;
      case "status":
        this.setState(() => {
          this.statusCode = (reply as Production).status ?? this.statusCode;
        });
        return;
      case "routings":
        void this.reloadRoutings();
        return;
      case "changes":
        void this.reloadChanges();
        return;
      case "open":
        this.refreshOpen();
        return;
    }
  }
}
