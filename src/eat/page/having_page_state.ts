import { readStaffCode } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { Utils } from "../../util/utils";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { eatCalls } from "../../wire/eat/calls";
import { Eat } from "../models/eat";
import { EatPresenter } from "../presenter/eat_presenters";

/** The staff member served by one counter call: their id from the scanned code. */
type Served = string;

const COUNTER = "counter";

/** The counter: 开餐 scans and serves until the scanner is cancelled, 补餐 records one meal per press. */
export class HavingPageState extends BasePageState<EatPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  private readonly road = new ChangeRoad<Served>(
    presenterHost(this, { pendingChanged: () => this.setState() }),
  );

  constructor(readonly place: Place) {
    super();
  }

  protected createPresenter(): EatPresenter {
    return new EatPresenter();
  }

  /** A scan or a call under way: both buttons ignore taps meanwhile. */
  get busy(): boolean {
    return this.road.isPending(COUNTER);
  }

  /** The staff id of the next scanned staff code; none when the scanner gave nothing. A foreign code, `again`. */
  private async nextCode(again: boolean): Promise<string | undefined> {
    for (;;) {
      const text = await Utils.scan();
      if (!this.mounted || text === undefined) return undefined;
      const code = readStaffCode(text, "meal");
      if (!("error" in code)) return code.assistantId;
      if (!again) return undefined;
    }
  }

  /** One meal posted for the scanned member, its greeting from the returned booking. */
  private mealRow(
    path: string,
    greeting: (name: string) => string,
  ): ChangeRow<Served, undefined, undefined, Eat> {
    return {
      // Its own key: the press that scans holds the counter's.
      key: "meal",
      path,
      form: (assistantId) => ({ factoryId: this.factoryId, placeId: this.place.placeId ?? "", assistantId }),
      reply: Eat,
      toast: (_id, _v, eat) => greeting(eat.assistantName ?? ""),
    };
  }

  private readonly serveRow = this.mealRow(eatCalls.havingEat, (name) => `欢迎${name}就餐`);
  private readonly extraRow = this.mealRow(eatCalls.buEat, (name) => `${name}补餐成功`);

  /** 开餐: each code served after the previous reply; a refusal is toasted and scanning goes on. */
  serve(): Promise<boolean> {
    return this.road.guard(async () => {
      for (;;) {
        const id = await this.nextCode(true);
        if (id === undefined) return true;
        await this.road.run(this.serveRow, id);
        if (!this.mounted) return false;
      }
    }, COUNTER);
  }

  /** 补餐: one code, one call. */
  serveExtra(): Promise<boolean> {
    return this.road.guard(async () => {
      const id = await this.nextCode(false);
      return id !== undefined && this.road.run(this.extraRow, id);
    }, COUNTER);
  }
}
