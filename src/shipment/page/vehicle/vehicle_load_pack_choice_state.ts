import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { BaseListProvider } from "../../../core/provider/base_list_provider";
import { StateType } from "../../../core/provider/state_type";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { Utils } from "../../../util/utils";
import { INVALID_CODE } from "../../../widgets/scan_texts";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { PackChoicePresenter } from "../../presenter/vehicle/vehicle_load_pack_choice_presenter";
import {
  choiceResult,
  joinPack,
  NO_CHOICE,
  type PackChoice,
} from "../../widgets/vehicle/vehicle_load_choice";
import { parsePackLabel } from "../../widgets/vehicle/vehicle_load_label";

/** What tells the two ways of gathering a load's packs apart. */
export interface PackChoiceVariant {
  /** Listed packs come from scanned labels (a scan button), else from the order's printed packs. */
  readonly scan: boolean;
  /** "完成" with nothing chosen. */
  readonly emptyToast: string;
}

export const SCAN_CHOICE: PackChoiceVariant = { scan: true, emptyToast: "请选择" };
export const ORDER_CHOICE: PackChoiceVariant = { scan: false, emptyToast: "请选择装箱单" };

export const NO_PACK = "获取装箱单失败";
export const SUB_PACK = "子箱单不能装运";
export const LOADED = "已装运";

/** Why a fetched pack cannot be listed, or nothing: a sub-pack, a loaded one, or any state the service refuses. */
export function unlistable(pack: ShipmentPack): string | undefined {
  if (pack.parentShipmentPackId !== "0") return SUB_PACK;
  if (pack.status === 6) return LOADED;
  if (pack.status !== 0 && pack.status !== 5) return `${pack.statusName ?? ""}，不能装运`;
  return undefined;
}

/**
 * The packs listed for a new load and the choice among them. Rows are never dropped while the page lives; the
 * choice changes only by taps and outlives reloads; "完成" hands the ids and their partner back.
 */
export class PackChoiceState extends BasePageState<PackChoicePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ShipmentPack>());
  choice: PackChoice = NO_CHOICE;
  page = 1;

  constructor(
    readonly variant: PackChoiceVariant,
    readonly orderId = "",
  ) {
    super();
    // Scanned packs come one by one: the empty list shows no data from the first frame.
    if (variant.scan) {
      this.provider.setStateTypeNotNotify(StateType.noData);
      this.provider.setHasMore(false);
    }
  }

  protected createPresenter(): PackChoicePresenter {
    return new PackChoicePresenter();
  }

  override initState(): void {
    super.initState();
    if (!this.variant.scan) void this.load(1);
  }

  private load(page: number): Promise<boolean> {
    this.page = page;
    return this.presenter.getFactoryShipmentPacks(this.factoryId, this.orderId, page);
  }

  /** Pull to refresh: the order's first page again (a scan list has nothing to refresh). */
  async onRefresh(): Promise<void> {
    if (!this.variant.scan) await this.load(1);
  }

  /** The list's end: the order's next page while the last one was full. */
  async loadMore(): Promise<void> {
    if (!this.variant.scan && this.provider.hasMore) await this.load(this.page + 1);
  }

  isChosen(pack: ShipmentPack): boolean {
    return this.choice.ids.includes(pack.shipmentPackId ?? "");
  }

  readonly tap = (pack: ShipmentPack): void => {
    const joined = joinPack(this.choice, pack);
    if (joined.error !== undefined) {
      this.showToast(joined.error);
      return;
    }
    this.setState(() => {
      this.choice = joined.choice;
    });
  };

  /** One scan: a pack label lists its pack; anything else is toasted and fetches nothing. */
  async scan(): Promise<void> {
    const text = await Utils.scan();
    if (!this.mounted) return;
    if (text === undefined) {
      this.showToast(INVALID_CODE);
      return;
    }
    const label = parsePackLabel(text);
    if (label.error !== undefined) {
      this.showToast(label.error);
      return;
    }
    await this.fetchPack(label.shipmentPackId);
  }

  /** Lists the pack of this fetch alone; another scan meanwhile judges its own. */
  async fetchPack(shipmentPackId: string): Promise<void> {
    const pack = await this.presenter.getFactoryShipmentPack(this.factoryId, shipmentPackId);
    if (!this.mounted) return;
    if (!pack) {
      this.showToast(NO_PACK);
      return;
    }
    const refusal = unlistable(pack);
    if (refusal !== undefined) {
      this.showToast(refusal);
      return;
    }
    this.provider.setHasMore(false);
    this.provider.addAll([pack]);
  }

  done(): void {
    if (this.choice.ids.length === 0) {
      this.showToast(this.variant.emptyToast);
      return;
    }
    NavigatorUtils.goBackWithParams(choiceResult(this.choice));
  }
}
