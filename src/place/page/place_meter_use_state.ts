import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { accept, ChangeRoad, type Checked, presenterHost, refuse } from "../../widgets/change_road";
import { placeuseCalls } from "../../wire/place/calls";
import type { PlaceCost, PlaceUse } from "../models/place";
import { PlaceMeterUsePresenter } from "../presenter/place_meter_use_presenter";

/** The start and end screens differ only in these. */
export interface MeterUseScreen {
  title: string;
  /** The body's key. */
  bodyKey: string;
  path: string;
  done: string;
  /** The end screen also shows when the use began. */
  showActualStart: boolean;
}

export const START_USE: MeterUseScreen = {
  title: "开始使用",
  bodyKey: "placeuse_start_page",
  path: placeuseCalls.updateStartPlaceUse,
  done: "已开始使用",
  showActualStart: false,
};

export const END_USE: MeterUseScreen = {
  title: "结束使用",
  bodyKey: "placeuse_edit_page",
  path: placeuseCalls.updateEndPlaceUse,
  done: "已结束使用",
  showActualStart: true,
};

/** A reading: a decimal text, or empty. A ",", ":" or "}" would break the meter text apart. */
const READING = /^\d+(\.\d+)?$/;

export function isReading(text: string): boolean {
  return text === "" || READING.test(text);
}

/** "{id1:r1,id2:r2}" in the order of the items; an empty reading keeps its id and colon; none gives "{}". */
export function meterText(items: readonly { placeCostId: string; reading: string }[]): string {
  return `{${items.map((i) => `${i.placeCostId}:${i.reading}`).join(",")}}`;
}

/**
 * Starting or ending a use: the readings of the place's metered items, one field each in list order, sent as
 * the meter text. One call at a time; only a returned record closes the screen with "成功".
 */
export class PlaceMeterUseState extends BasePageState<PlaceMeterUsePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  costs: PlaceCost[] = [];
  /** placeCostId → the typed reading, in the order of the cost list. */
  readonly readings = new Map<string, string>();
  /** "提交" is ignored while its call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(
    readonly use: PlaceUse,
    readonly screen: MeterUseScreen,
  ) {
    super();
  }

  protected createPresenter(): PlaceMeterUsePresenter {
    return new PlaceMeterUsePresenter();
  }

  initState(): void {
    super.initState();
    void this._loadPlaceCostData();
  }

  async _loadPlaceCostData(): Promise<void> {
    const costs = await this.presenter.getFactoryPlaceCosts(this.factoryId, this.use.placeId ?? "");
    if (!this.mounted) return;
    this.setState(() => {
      this.costs = costs;
      this.readings.clear();
      for (const c of costs) this.readings.set(c.placeCostId ?? "", "");
    });
  }

  setReading(placeCostId: string, text: string): void {
    this.setState(() => this.readings.set(placeCostId, text));
  }

  /** The meter text, or the refusal naming the first item whose reading is no number. */
  meter(): Checked<string> {
    const items: { placeCostId: string; reading: string }[] = [];
    for (const c of this.costs) {
      const id = c.placeCostId ?? "";
      const reading = this.readings.get(id) ?? "";
      if (!isReading(reading)) return refuse(`${c.name ?? ""}读数应为数字`);
      items.push({ placeCostId: id, reading });
    }
    return accept(meterText(items));
  }

  submit(): Promise<boolean> {
    return this.road.submit(
      () => this.meter(),
      {
        path: this.screen.path,
        form: (_, meter) => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          placeUseId: this.use.placeUseId ?? "",
          meter,
        }),
        reply: "PlaceUse",
        progress: false,
        toast: this.screen.done,
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
