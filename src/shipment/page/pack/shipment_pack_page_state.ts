import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { recordParamText } from "../../../core/routers/route_params";
import type { BluetoothDevice } from "../../../util/bluetooth_print";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { PrintPlatform } from "../../../util/print_platform";
import { accept, askPage, ChangeRoad, type ChangeRow, presenterHost } from "../../../widgets/change_road";
import { StatusHubState, type StatusHubTitles } from "../../../widgets/status_hub";
import { type FilterShipmentPackTable, PACK_TABLE_PARAM } from "../../models/pack/filter_shipment_pack_table";
import { ShipmentPack } from "../../models/pack/shipment_pack";
import { MERGE_PACKS, ShipmentPackPresenter } from "../../presenter/pack/shipment_pack_presenter";
import { ShipmentRouter } from "../../shipment_router";
import { CONNECTED_PREFIX, NO_LABEL_PRINTER } from "../../widgets/pack/printer_choice";
import type { PackListHandle } from "./shipment_pack_list_page_state";

/** The day ranges of every list; the index is the lists' `dropIndex`. */
export const PACK_DAYS: StatusHubTitles = {
  titles: ["全部面单", "今天", "昨天"],
  menuLabel: "选择日期",
  counts: true,
};

/** The ten tabs; a tab's position is the pack status its list shows. */
export const PACK_TABS = [
  "新包装",
  "停发货",
  "取面单",
  "退面单",
  "取打印",
  "已打印",
  "已装运",
  "已合并",
  "已发货",
  "取消的",
] as const;

/** Tabs whose lists take a new day range (and forget their printer) and reset the printer label when shown. */
const DAY_TABS = 8;
export const LABEL_PRINTER_SETTINGS = "/me/printjolimarksetting";

const R = ShipmentRouter;

/** The pack hub: ten status lists under the day range, the printer of the shown tab, and the batch screens. */
export class ShipmentPackPageState extends StatusHubState<ShipmentPackPresenter, PackListHandle> {
  /** The printer button's text. */
  printerLabel = NO_LABEL_PRINTER;
  private readonly road = new ChangeRoad<void>(presenterHost(this));
  /** The picker's marks, in their order; an empty choice is sent as it is (the service refuses it). No toast. */
  private readonly mergeRow: ChangeRow<void, unknown[], string[], ShipmentPack> = {
    ask: () =>
      askPage<unknown>(R.vehicleLoadSelectRepeatPack).then((ids) => (Array.isArray(ids) ? ids : undefined)),
    check: (ids) => accept(ids.map(String)),
    path: MERGE_PACKS,
    form: (_, ids) => ({ factoryId: SpUtil.getString(SpKeys.factoryId), shipmentPacks: JSON.stringify(ids) }),
    reply: ShipmentPack,
    settle: () => this.reloadFirstTab(),
  };

  constructor() {
    super(PACK_DAYS, PACK_TABS);
  }

  protected createPresenter(): ShipmentPackPresenter {
    return new ShipmentPackPresenter();
  }

  /** The shown tab's list, when it is made. */
  private get shownList(): PackListHandle | null {
    return this.lists[this.provider.tabIndex] ?? null;
  }

  /** A day range: toasted; a list of tabs 0-7 loads it from page 1 and forgets its print-client printer. */
  override async chooseDrop(index: number): Promise<void> {
    const title = this.titles.titles[index];
    if (title === undefined) return;
    this.provider.setDropIndex(index);
    this.showToast(`选择: ${title}`);
    const list = this.provider.tabIndex < DAY_TABS ? this.shownList : null;
    if (!list) return;
    await list.refreshData(index);
    list.connectWindows("");
  }

  /** A page change; the pager also tells the tab it keeps when shown again, which changes nothing. */
  override showTab(index: number): void {
    if (index === this.provider.tabIndex) return;
    if (index < DAY_TABS && this.printerLabel !== NO_LABEL_PRINTER) this.setLabel(NO_LABEL_PRINTER);
    super.showTab(index);
  }

  setLabel(text: string): void {
    this.printerLabel = text;
    this.setState();
  }

  /** The printer button: the print client's printers, or the label printer settings; it joins the shown list. */
  choosePrinter(): void {
    if (PrintPlatform.printClient) {
      NavigatorUtils.pushResult(R.selectPrinter, (name) => {
        if (typeof name !== "string" || name === "" || !this.mounted) return;
        this.setLabel(`${CONNECTED_PREFIX}${name}`);
        this.shownList?.connectWindows(name);
      });
      return;
    }
    NavigatorUtils.pushResult(LABEL_PRINTER_SETTINGS, (device) => {
      if (typeof device !== "object" || device === null || !this.mounted) return;
      const d = device as BluetoothDevice;
      this.setLabel(`${CONNECTED_PREFIX}${d.name ?? ""}`);
      this.shownList?.connect(d);
    });
  }

  /** "批量暂停" and "批量打印": the pack-table filter first, then the batch page; its result reloads "新包装". */
  openBatch(path: string): void {
    NavigatorUtils.pushResult(R.packTableFilterCondition, (filter) => {
      if (typeof filter !== "object" || filter === null || !this.mounted) return;
      const param = recordParamText("FilterShipmentPackTable", filter as FilterShipmentPackTable);
      NavigatorUtils.pushResult(`${path}?${PACK_TABLE_PARAM}=${param}`, (result) => {
        if (result !== undefined && result !== null) void this.reloadFirstTab();
      });
    });
  }

  /** "合并发货": the repeated packs chosen, merged in one post on the hub's road; a merged pack reloads "新包装". */
  mergeRepeated(): void {
    void this.road.run(this.mergeRow, undefined);
  }

  /** "批量通知打印", "批量通知发货" and "导出": their result reloads "新包装". */
  openNotices(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result !== undefined && result !== null) void this.reloadFirstTab();
    });
  }

  /** "新包装" from page 1, when it is the tab shown (no other list is made). */
  reloadFirstTab(): Promise<void> {
    if (!this.mounted || this.provider.tabIndex !== 0) return Promise.resolve();
    return this.lists[0]?.refreshData(this.provider.dropIndex) ?? Promise.resolve();
  }
}
