// The three arrangement tables: every open order with its routing steps (a step opens the station chooser), one
// station's table of the same orders (a step opens "安排", or is handed back in the pick mode of the place
// form), and one step's table of stations with their planned work (a station opens "安排"). Each loads its whole
// list once on opening; the station table again after each arrangement, a reply overtaken by a later load being
// dropped. An arrangement is one call on the screen's change road, held from "确定" until its reply.

import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ModelRegistry } from "../../core/models/registry";
import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import type { Place } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { hasRight } from "../../widgets/catalog/rights";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { workeffortCalls } from "../../wire/production/calls";
import type { Production, ProductionRouting } from "../models/production";
import { ArrangeTablePresenter } from "../presenter/arrange_table_presenter";
import { ProductionRouter } from "../production_router";
import { openArrangeDialog } from "../widgets/arrange_dialog";
import { type DialogValues, dialogBody, prefill } from "../widgets/arrange_form";
import {
  mayArrange,
  type OrderRow,
  orderRows,
  type StationQueryRow,
  stationRows,
} from "../widgets/arrange_table";

export const NO_ARRANGE_RIGHT = "您没有权限安排工单，请联系管理员";

const ADD = workeffortCalls.addRoutingTaskWorkeffort;

/** The arrangement of one step at one place, as a change: the dialog's values make its form. */
interface Arrangement {
  fields: Record<string, string | number>;
}

/** A table screen's state: its rows, one load at a time (a later one drops what an earlier one brings). */
abstract class TableState<R> extends BasePageState<ArrangeTablePresenter> {
  rows: R[] = [];
  private loads = 0;
  protected readonly road = new ChangeRoad<Arrangement>(presenterHost(this));

  protected createPresenter(): ArrangeTablePresenter {
    return new ArrangeTablePresenter();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  protected abstract fetch(): Promise<R[] | undefined>;

  /** Loads the rows; a failed or empty load keeps what was shown. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const rows = await this.fetch();
    if (!this.mounted || load !== this.loads || rows === undefined) return;
    this.setState(() => {
      this.rows = rows;
    });
  }

  /** The back icon hands "成功" to the opener, which reloads. */
  back(): void {
    unfocus();
    NavigatorUtils.goBackWithParams("成功");
  }

  /** One arrangement through the dialog; a press while one runs opens nothing. */
  protected arrange(
    suggested: string,
    body: (v: DialogValues) => Record<string, string | number>,
    after?: () => Promise<void>,
  ) {
    if (this.road.isPending()) return;
    const row: ChangeRow<Arrangement> = {
      key: "arrange",
      path: ADD,
      form: (a) => a.fields,
      reply: "Workeffort",
      progress: false,
      toast: "安排成功",
      failToast: "安排失败",
      settle: after,
    };
    void openArrangeDialog(suggested, (values) => this.road.run(row, { fields: body(values) }));
  }
}

const ordersOf = (list: Production[] | undefined) => (list === undefined ? undefined : orderRows(list));

/** "生产单(生产指令)": a permitted user's tap on a step opens its station chooser; a result closes this too. */
export class ArrangeProductionProductionRoutingPageState extends TableState<OrderRow> {
  private readonly me = SpUtil.getString(SpKeys.assistantId) ?? "";

  protected async fetch() {
    this.rows = [];
    return ordersOf(await this.presenter.productions());
  }

  tap(row: OrderRow): void {
    if (row.kind !== 2 || !row.routing) return;
    if (!mayArrange(row, this.me, hasRight("productionmanage"))) {
      this.showToast(NO_ARRANGE_RIGHT);
      return;
    }
    const path = `${ProductionRouter.arrangeStep}?productionRouting=${recordParamText("ProductionRouting", row.routing)}`;
    NavigatorUtils.pushResult(path, () => this.back());
  }
}

/** "选择生产单(生产指令) …" of one station: a step opens "安排" there, or is handed back in pick mode. */
export class SelectProductionProductionRoutingPageState extends TableState<OrderRow> {
  constructor(
    readonly place: Place,
    readonly pick: boolean,
  ) {
    super();
  }

  protected async fetch() {
    this.rows = [];
    return ordersOf(await this.presenter.productions());
  }

  override back(): void {
    if (!this.pick) {
      super.back();
      return;
    }
    unfocus();
    NavigatorUtils.goBack();
  }

  tap(row: OrderRow): void {
    const routing = row.routing;
    if (row.kind !== 2 || !routing) return;
    if (this.pick) {
      unfocus();
      NavigatorUtils.goBackWithParams(routing);
      return;
    }
    this.arrange(prefill(routing.quantity), (v) => dialogBody(v, routing, this.place.placeId ?? "0"));
  }
}

/** "选择工位" for one step: a station opens "安排" there; a success reloads the stations. */
export class SelectProductionWorkeffortPageState extends TableState<StationQueryRow> {
  constructor(readonly routing: ProductionRouting) {
    super();
  }

  protected async fetch() {
    const places = await this.presenter.places();
    // The places hold their work orders as JSON, which the work-effort module's model reads.
    await ModelRegistry.ready("Workeffort");
    return places === undefined ? undefined : stationRows(places);
  }

  tap(row: StationQueryRow): void {
    const placeId = row.place?.placeId;
    if (row.kind !== 1 || !placeId) return;
    this.arrange(
      prefill(this.routing.quantity),
      (v) => dialogBody(v, this.routing, placeId),
      () => this.load(),
    );
  }
}
