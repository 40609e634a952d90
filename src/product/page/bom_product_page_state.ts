import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import type { QueryColumn, QueryRow } from "../../widgets/filter_screens";
import { FilterProduct, type Product } from "../models/product";
import { BOM_PAGE_SIZE, BomProductPresenter } from "../presenter/bom_product_presenter";
import { ProductRouter } from "../product_router";
import { openPage } from "../widgets/product_row_actions";
import { MARKED_ROW_COLOR, stripeColor } from "./routing_task_table_view";

const PRODUCTION_MANAGE = "productionmanage";
const text = (v: string | null | undefined): string => v ?? "";

const COLUMNS: readonly (QueryColumn & { cell: (p: Product) => string })[] = [
  { title: "编号", width: 80, cell: (p) => text(p.productId) },
  { title: "类型", width: 140, cell: (p) => text(p.typeName as string | undefined) },
  { title: "分类", width: 120, cell: (p) => text(p.productCategoryName) },
  { title: "产品名称", width: 240, cell: (p) => text(p.name) },
  { title: "编码(料号/番号)", width: 180, cell: (p) => text(p.code) },
  { title: "编码(料号/番号)说明", width: 200, cell: (p) => text(p.internalName) },
  { title: "单位", width: 80, cell: (p) => text(p.uomName) },
  { title: "Bom状态", width: 80, cell: (p) => text(p.routingTaskStatusName as string | undefined) },
];
export const BOM_COLUMNS: readonly QueryColumn[] = COLUMNS.map(({ title, width }) => ({ title, width }));

/** A product's row colour: light blue once its routing is set up, else the stripes. */
export const bomRowColor = (product: Product | undefined, row: number): string =>
  product !== undefined && (product.routingTaskStatus ?? 0) !== 0 ? MARKED_ROW_COLOR : stripeColor(row);

/** The filter the table starts with: the factory's shipped products in use. */
export function startFilter(factoryId: string): FilterProduct {
  return FilterProduct.fromJson({
    factoryId,
    productCategoryId: "0",
    name: "",
    code: "",
    startStr: "",
    endStr: "",
    productId: "0",
    status: 1,
    type: 4,
  });
}

/** "产品Bom - n": products 20 to a page with their BOM state; a row opens the product's routing set-up. */
export class BomProductPageState extends BasePageState<BomProductPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  filter = startFilter(this.factoryId);
  page = 1;
  pageCount = 1;
  products: Product[] = [];
  rows: QueryRow[] = [];
  /** Counts loads, so that only the newest reply fills the table. */
  private loads = 0;

  protected createPresenter(): BomProductPresenter {
    return new BomProductPresenter();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    const mine = ++this.loads;
    const list = await this.presenter.filterFactoryProducts(this.filter, this.page);
    if (!this.mounted || mine !== this.loads) return;
    this.setState(() => {
      this.products = list?.items ?? [];
      const total = list ? (list.total_count ?? this.products.length) : 0;
      this.pageCount = Math.ceil(total / BOM_PAGE_SIZE);
      this.rows = this.products.map((p, i) => ({
        title: String(i + 1),
        cells: COLUMNS.map((c) => c.cell(p)),
      }));
    });
  }

  goToPage(page: number): void {
    this.page = page;
    void this.load();
  }

  /** The condition page; a condition it returns is loaded at the page in force. */
  chooseFilter(): void {
    NavigatorUtils.pushResult(ProductRouter.filterCondition, (result) => {
      if (result === null || typeof result !== "object") return;
      this.filter = result as FilterProduct;
      void this.load();
    });
  }

  rowColor = (row: number): string => bomRowColor(this.products[row], row);

  /** A row opens the product's routing set-up for planners; its result reloads the page. */
  openRow = (row: number): void => {
    const product = this.products[row];
    if (product === undefined || !guardRight(PRODUCTION_MANAGE)) return;
    NavigatorUtils.pushResult(openPage.routingSet(product), () => void this.load());
  };
}
