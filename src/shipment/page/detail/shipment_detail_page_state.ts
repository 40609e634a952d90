import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { Method } from "../../../core/net/httpUtils";
import { Navigation, unfocus } from "../../../core/routers/navigation";
import { QUALITY_RIGHT } from "../../../production";
import { UNKNOWN_CODES } from "../../../widgets/call_ends";
import { type ChangeCall, type ChangeHost, ChangeRoad } from "../../../widgets/change_road";
import type { Shipment, ShipmentTask } from "../../models/transfer/shipment";
import { ShipmentDetailPresenter } from "../../presenter/detail/shipment_detail_presenter";
import {
  refusalOf,
  type ShipmentAction,
  type ShipmentDetailContext,
  type ShipmentDetailPress,
  type ShipmentFollowUp,
  type ShipmentOpener,
  shipmentDetailRow,
} from "../../widgets/detail/shipment_detail_act";
import type { DetailRight, ShipmentDetailLayout } from "../../widgets/detail/shipment_detail_model";
import { SHIPMENT_MANAGE } from "../../widgets/transfer/shipment_rights";

/**
 * The transfer order detail for both layouts: the order shown (the route's, then each state step's reply) and
 * its tasks, of which only the newest load counts. Every change runs on one road: one press, one call, judged by
 * its own reply; a call whose end is unknown is not sent again, the tasks are reloaded instead.
 */
export class ShipmentDetailPageState extends BasePageState<ShipmentDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly operations: readonly string[] = SpUtil.getStringList(SpKeys.operations) ?? [];
  private current: Shipment;
  private taskList: readonly ShipmentTask[] = [];
  private loadState: ShipmentDetailContext["load"] = "loading";
  private failure: ShipmentDetailContext["failure"];
  private loadSeq = 0;
  /** Calls that ended without anyone knowing whether the service carried them out. */
  private unknownEnds = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly road = new ChangeRoad<ShipmentDetailPress>(this.host());
  private readonly follow = (step: ShipmentFollowUp, reply: unknown) => this.followUp(step, reply);

  constructor(readonly passed: Shipment) {
    super();
    this.current = passed;
  }

  protected createPresenter(): ShipmentDetailPresenter {
    return new ShipmentDetailPresenter();
  }

  get shipment(): Shipment {
    return this.current;
  }

  get tasks(): readonly ShipmentTask[] {
    return this.taskList;
  }

  initState(): void {
    super.initState();
    // The first frame shows no tasks; the load follows at once.
    this.startTimer = setTimeout(() => void this.reload(), 0);
  }

  dispose(): void {
    clearTimeout(this.startTimer);
    this.loadSeq++;
    super.dispose();
  }

  /** Loads the tasks again; a reply overtaken by a later load is dropped, a failure keeps what is shown. */
  async reload(): Promise<void> {
    const seq = ++this.loadSeq;
    const got = await this.presenter.loadTasks(this.factoryId, this.current.shipmentId ?? "");
    if (!this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      if (Array.isArray(got)) {
        this.taskList = got;
        this.loadState = "ready";
      } else if (this.loadState !== "ready") {
        this.loadState = "failed";
        this.failure = got;
      }
    });
  }

  /** The refreshable network state's tap. */
  retry(): void {
    this.setState(() => {
      this.loadState = "loading";
    });
    void this.reload();
  }

  may(right: DetailRight): boolean {
    if (right === "none") return true;
    if (right === "Q") return this.operations.includes(QUALITY_RIGHT);
    if (this.operations.includes(SHIPMENT_MANAGE)) return true;
    return this.assistantId !== "" && this.passed.assistantId === this.assistantId;
  }

  context(layout: ShipmentDetailLayout): ShipmentDetailContext {
    const ctx: ShipmentDetailContext = {
      layout,
      factoryId: this.factoryId,
      assistantId: this.assistantId,
      operations: this.operations,
      shipment: this.current,
      tasks: this.taskList,
      load: this.loadState,
      failure: this.failure,
      may: (right) => this.may(right),
      act: (action, args) => this.act(ctx, action, args),
      open: (opener, args) => this.open(ctx, opener, args),
      pending: (key) => this.road.isPending(key),
      reload: () => this.reload(),
    };
    return ctx;
  }

  async act<A, I, V, R>(
    ctx: ShipmentDetailContext,
    action: ShipmentAction<A, I, V, R>,
    args: A,
  ): Promise<boolean> {
    const before = this.unknownEnds;
    const done = await this.road.run(shipmentDetailRow(action, this.follow), { ctx, args });
    // It may have been carried out: show what the service holds rather than sending it again.
    if (!done && this.mounted && this.unknownEnds > before) void this.reload();
    return done;
  }

  /**
   * An opening control: its right, then its page by path. Its key is held until that page has closed, so a double
   * tap opens one page; a result there reloads the tasks or redraws, as the row says.
   */
  open<A>(ctx: ShipmentDetailContext, opener: ShipmentOpener<A>, args: A): Promise<boolean> {
    return this.road.guard(async () => {
      const right = ctx.may(opener.right) || refusalOf(opener.refusal, ctx.layout);
      if (right !== true) {
        if (right !== "") this.showToast(right);
        return false;
      }
      unfocus();
      const result = await Navigation.pushPage(opener.path(ctx, args)).result;
      if (!this.mounted || result === null || result === undefined) return true;
      if (opener.onResult === "reload") void this.reload();
      else if (opener.onResult === "redraw") this.setState();
      return true;
    }, `open:${opener.key}`);
  }

  private followUp(step: ShipmentFollowUp, reply: unknown): void {
    if (step === "shipment") {
      this.setState(() => {
        this.current = reply as Shipment;
      });
      return;
    }
    void this.reload();
  }

  private host(): ChangeHost {
    const mounted = () => this.mounted;
    return {
      get mounted(): boolean {
        return mounted();
      },
      send: (call) => this.send(call),
      toast: (text) => this.showToast(text),
      pendingChanged: () => this.setState(),
    };
  }

  /** One change call: this call's own record, or undefined (an unknown end is counted). */
  private async send(call: ChangeCall): Promise<unknown> {
    let returned: unknown;
    let code: number | undefined;
    await this.presenter.requestNetwork(call.method === "GET" ? Method.get : Method.post, call.path, {
      model: call.model,
      isShow: call.progress,
      ...(call.method === "GET" ? { queryParameters: { ...call.form } } : { params: { ...call.form } }),
      onSuccess: (data) => {
        returned = data ?? undefined;
      },
      onError: (c) => {
        code = c;
      },
    });
    if (returned === undefined && (code === undefined || UNKNOWN_CODES.has(code))) this.unknownEnds++;
    return returned;
  }
}
