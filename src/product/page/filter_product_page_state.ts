import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { StateType } from "../../core/provider/state_type";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { type QueryRow, recordRow } from "../../widgets/filter_screens";
import { FilterProduct, type Product } from "../models/product";
import { FilterProductPresenter } from "../presenter/filter_product_presenter";
import { ProductRouter } from "../product_router";

export interface ProductQueryColumn {
  title: string;
  width: number;
  cell: (p: Product) => string;
}

const text = (v: string | null | undefined) => v ?? "";

/** The table's columns in order; quantities travel as value x 10,000. */
export const QUERY_COLUMNS: readonly ProductQueryColumn[] = [
  { title: "类型", width: 140, cell: (p) => text(p.typeName) },
  { title: "分类", width: 120, cell: (p) => text(p.productCategoryName) },
  { title: "名称", width: 200, cell: (p) => text(p.name) },
  // The code, and its note on a second line where there is one.
  {
    title: "编码(料号/番号)",
    width: 180,
    cell: (p) => [p.code, p.internalName].filter((t) => t !== null && t !== undefined && t !== "").join("\n"),
  },
  { title: "单位", width: 80, cell: (p) => text(p.uomName) },
  { title: "有效库存", width: 80, cell: (p) => formatQuantity(p.validateInventory) },
  { title: "锁定库存", width: 80, cell: (p) => formatQuantity(p.lockInventory) },
  { title: "交付库存", width: 80, cell: (p) => formatQuantity(p.deliverInventory) },
  { title: "不良品", width: 80, cell: (p) => formatQuantity(p.defectiveQuantity) },
  { title: "报废品", width: 80, cell: (p) => formatQuantity(p.badQuantity) },
  { title: "状态", width: 80, cell: (p) => text(p.statusName) },
];

/** The export's filter: the condition's JSON, or the literal null before one is chosen, as one URI component. */
export function exportFilter(condition: FilterProduct | undefined): string {
  return encodeURIComponent(condition ? JSON.stringify(FilterProduct.toJson(condition)) : "null");
}

/** "查询产品": the products of a chosen condition as a table of stock figures, and their export. */
export class FilterProductPageState extends BasePageState<FilterProductPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<Product>());
  condition: FilterProduct | undefined;
  rows: QueryRow[] = [];
  private exporting = false;

  protected createPresenter(): FilterProductPresenter {
    return new FilterProductPresenter();
  }

  /** The condition page; a condition it returns replaces the current one and loads at once. */
  chooseCondition(): void {
    NavigatorUtils.pushResult(ProductRouter.filterCondition, (result) => {
      this.condition = result as FilterProduct;
      void this.load();
    });
  }

  async load(): Promise<void> {
    const condition = this.condition;
    if (!condition) return;
    const list = await this.presenter.filterFactoryProducts(this.factoryId, condition);
    if (!this.mounted || condition !== this.condition) return;
    const p = this.provider;
    p.list = [];
    // A failed load of a new condition must not leave the rows of the old one under its title.
    if (list) p.list.push(...(list.items ?? []));
    p.setStateTypeNotNotify(p.list.length === 0 ? StateType.noData : StateType.loading);
    this.setState(() => {
      this.rows = p.list.map((product) => recordRow(text(product.productId), product, QUERY_COLUMNS));
    });
  }

  async exportProducts(): Promise<void> {
    if (this.exporting) return;
    this.exporting = true;
    try {
      await this.presenter.exportProducts(exportFilter(this.condition));
    } finally {
      this.exporting = false;
    }
  }
}
