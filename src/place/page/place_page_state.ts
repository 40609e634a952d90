import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import { guardRight } from "../../widgets/catalog/rights";
import { INVALID_CODE } from "../../widgets/scan_texts";
import { statusLabels } from "../../widgets/status_table";
import { PLACE_STATUS_TABLE, PlaceType } from "../models/place";
import { PlaceRouter, withPlace } from "../place_router";
import { PlacePresenter } from "../presenter/place_presenter";
import { PlacePageProvider } from "../provider/place_page_provider";
import { PLACE_EDIT_RIGHT } from "../widgets/place_status";
import type { PlaceListHandle } from "./place_list_page_state";

/** The hub's tabs; a tab's index is the status it lists. */
export const PLACE_TABS = statusLabels(PLACE_STATUS_TABLE, [0, 1, 2]);
export const ALL_PLACES_LABEL = "全部场所";

export const SCAN_NOT_OURS = "无效的二维码，请扫描本app生成的二维码";
export const SCAN_NOT_PLACE = "无效的二维码，请扫描本app生成的场所二维码";

/**
 * The place id of a place code "qno|place|<id>", or the toast that refuses the text. The tag and kind must
 * be exactly ours and the id a whole number, so a look-alike code never reaches the service.
 */
export function readPlaceCode(text: string | undefined): { placeId: string } | { refusal: string } {
  if (!text) return { refusal: INVALID_CODE };
  const [tag, kind, id] = text.split("|");
  if (tag !== "qno") return { refusal: SCAN_NOT_OURS };
  if (kind !== "place" || id === undefined || !/^\d+$/.test(id)) return { refusal: SCAN_NOT_PLACE };
  return { placeId: id };
}

/** The place hub: three status tabs, narrowed to one place type chosen in the title. */
export class PlacePageState extends BasePageState<PlacePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new PlacePageProvider());
  readonly lists: readonly PlaceListHandle[] = PLACE_TABS.map(() => ({ current: null }));

  protected createPresenter(): PlacePresenter {
    return new PlacePresenter();
  }

  initState(): void {
    super.initState();
    this.provider.placeTypes = [
      PlaceType.create({ placeTypeId: "0", name: ALL_PLACES_LABEL, factoryId: this.factoryId }),
    ];
    void this.presenter.getFactoryPlaceTypes(this.factoryId).then(() => {
      if (this.mounted) this.setState();
    });
  }

  get typeName(): string {
    return this.provider.placeTypes[this.provider.sortIndex]?.name ?? "";
  }

  showTab(tab: number): void {
    if (tab !== this.provider.tabIndex) this.provider.setTabIndex(tab);
  }

  /** A drop-down entry: the tab on screen lists it from page 1; the others take it when next shown. */
  chooseType(index: number): Promise<void> {
    const type = this.provider.placeTypes[index];
    if (!type) return Promise.resolve();
    const id = type.placeTypeId ?? "0";
    this.provider.choose(index, id);
    this.showToast(`选择: ${type.name ?? ""}`);
    return this.reloadCurrent();
  }

  private reloadCurrent(): Promise<void> {
    return (
      this.lists[this.provider.tabIndex]?.current?.refreshData(this.provider.placeTypeId) ?? Promise.resolve()
    );
  }

  /** A header screen; the hub redraws when it hands back a result. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, () => this.setState());
  }

  openOperations(): void {
    if (guardRight(PLACE_EDIT_RIGHT)) NavigatorUtils.push(`${PlaceRouter.myStartUse}?type=1`);
  }

  openReport(): void {
    NavigatorUtils.pushResult(`${PlaceRouter.reportPlaceInventoryCondition}?source=1`, (result) => {
      if (result === undefined || result === null) return;
      const json = typeof result === "string" ? result : JSON.stringify(result);
      NavigatorUtils.push(
        `${PlaceRouter.reportPlaceInventory}?reportPlaceInventory=${encodeURIComponent(json)}`,
      );
    });
  }

  /** The add form; a place added reloads the tab on screen. */
  addPlace(): void {
    NavigatorUtils.pushResult(`${PlaceRouter.edit}?isAdd=true&isScan=true`, () => {
      if (!this.mounted) return;
      this.setState();
      void this.reloadCurrent();
    });
  }

  async scan(): Promise<void> {
    const code = readPlaceCode(await Utils.scan());
    if ("refusal" in code) {
      this.showToast(code.refusal);
      return;
    }
    await this.presenter.getPlace(this.factoryId, code.placeId);
    const place = this.provider.place;
    if (place && this.mounted) NavigatorUtils.push(withPlace(PlaceRouter.detail, place, "item"));
  }
}
