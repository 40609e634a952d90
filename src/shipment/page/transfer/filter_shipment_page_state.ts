import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { FILTER_PAGE_SIZE } from "../../../core/mvp/paged_list_presenter";
import { formatQuantity } from "../../../util/decimal";
import { type QueryColumn, type QueryRow, recordRow } from "../../../widgets/filter_screens";
import { exportShipmentFilter, type FilterShipment } from "../../models/transfer/filter_shipment";
import type { Shipment } from "../../models/transfer/shipment";
import { FilterShipmentPresenter } from "../../presenter/transfer/shipment_list_presenter";

export interface ShipmentQueryColumn extends QueryColumn {
  cell: (s: Shipment) => string;
}

const text = (v: string | undefined) => v ?? "";
const SCALED_INTEGER = /^[+-]?\d+$/;

/** The query table's columns after the sticky transfer order number, each with its cell. */
export const SHIPMENT_QUERY_COLUMNS: readonly ShipmentQueryColumn[] = [
  { title: "产品分类", width: 120, cell: (s) => text(s.productCategoryName) },
  { title: "产品", width: 220, cell: (s) => text(s.productName) },
  { title: "编码(料号/番号)", width: 160, cell: (s) => text(s.productCode) },
  { title: "单位", width: 80, cell: (s) => text(s.productUomName) },
  { title: "缘由", width: 200, cell: (s) => text(s.classNameName) },
  { title: "合作企业", width: 180, cell: (s) => text(s.collaboratorGroupName) },
  { title: "类型", width: 100, cell: (s) => text(s.typeText) },
  { title: "计划", width: 120, cell: (s) => `${text(s.planStartDate)}\n${text(s.planFinishDate)}` },
  { title: "实际", width: 120, cell: (s) => `${text(s.actualStartDate)}\n${text(s.actualFinishDate)}` },
  // A missing or broken quantity leaves its cell empty rather than stopping the table.
  {
    title: "数量",
    width: 80,
    cell: (s) => (SCALED_INTEGER.test(text(s.quantity).trim()) ? formatQuantity(s.quantity) : ""),
  },
  { title: "状态", width: 80, cell: (s) => text(s.statusText) },
];

/** The rows of the transfer orders in reply order, each titled by its number. */
export function shipmentQueryRows(list: readonly Shipment[]): QueryRow[] {
  return list.map((s) => recordRow(text(s.shipmentId), s, SHIPMENT_QUERY_COLUMNS));
}

/** The line over a table that holds fewer rows than the query found; nothing when it holds them all. */
export function shownOfTotal(shown: number, total: number | undefined): string | undefined {
  return total !== undefined && total > shown ? `仅显示前${FILTER_PAGE_SIZE}条（共${total}条）` : undefined;
}

/** "查询物料收发单": the first 100 transfer orders of a chosen filter, and that filter's spreadsheet. */
export class FilterShipmentPageState extends BasePageState<FilterShipmentPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The filter whose reply the rows show; none before the first, and none after a failed query. */
  filter: FilterShipment | undefined;
  rows: QueryRow[] = [];
  /** What the query found in all, when more than the rows shown. */
  note: string | undefined;
  private pending: FilterShipment | undefined;
  private exporting = false;

  protected createPresenter(): FilterShipmentPresenter {
    return new FilterShipmentPresenter();
  }

  /** A filter the conditions handed back: it replaces the one in use and is queried at once. */
  async loadData(filter: FilterShipment): Promise<void> {
    this.pending = filter;
    const list = await this.presenter.filterFactoryShipments(this.factoryId, filter);
    if (!this.mounted || this.pending !== filter) return;
    // A failed query leaves the titles only: never the previous filter's rows as if they answered this one.
    this.setState(() => {
      this.filter = list ? filter : undefined;
      const items = list?.items ?? [];
      this.rows = shipmentQueryRows(items);
      this.note = shownOfTotal(items.length, list?.total_count);
    });
  }

  /** The spreadsheet of the filter on show; before any, the service is asked with "null" and says why not. */
  async exportShipments(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportShipments(exportShipmentFilter(this.filter));
    } finally {
      this.exporting = false;
    }
  }
}
