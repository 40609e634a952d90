import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { type Place, PlaceList } from "../../place";
import { formatQuantity } from "../../util/decimal";
import { productinventoryCalls } from "../../wire/production/calls";
import type { Product } from "../models/product";
import { type ProductInventory, ProductInventoryList } from "../models/product_inventory";
import { ProductStockListPresenter, type ProductStockSource } from "../presenter/product_stock_presenter";

/** "<name><code>库存", the screen's title for the whole of its life. */
export const productStockTitle = (p: Product): string => `${p.name ?? ""}${p.code ?? ""}库存`;

/** The summary line's figures: the product's own counters, signs as they come. */
export function stockSummary(p: Product): string {
  const parts: [string, string | undefined][] = [
    ["有效", p.validateInventory],
    ["锁定", p.lockInventory],
    ["待交", p.deliverInventory],
    ["报废", p.badQuantity],
    ["不良", p.defectiveQuantity],
  ];
  return parts.map(([label, v]) => `${label} ${formatQuantity(v)}`).join("   ");
}

/** A movement's quantity: its scrap when it has one, else its defective goods, else the booked quantity. */
export function movementQuantity(r: ProductInventory): string {
  const raw = [r.badQuantity, r.defectiveQuantity].find((q) => q !== undefined && q !== "0") ?? r.quantity;
  return formatQuantity(raw);
}

/** A place's figure without its sign: scrap and defective goods stored negative show as what they are. */
export const unsignedQuantity = (raw: string | undefined): string => formatQuantity(raw).replace(/^-/, "");

/** The tabs, each over its own read of the product's stock. */
export const STOCK_TABS = ["出入记录", "场所库存"] as const;
export const MOVEMENT_SOURCE: ProductStockSource<ProductInventory> = {
  path: productinventoryCalls.getProductAllInventorys,
  model: ProductInventoryList,
};
export const PLACE_SOURCE: ProductStockSource<Place> = {
  path: productinventoryCalls.getProductProductInventorys,
  model: PlaceList,
};

/** Which tab is shown, and which have been: a tab's list is built, and loads, when first shown, then kept. */
export class ProductInventoryProvider extends ChangeNotifier {
  index = 0;
  readonly built = new Set<number>([0]);

  setIndex(index: number): void {
    this.index = index;
    this.built.add(index);
    this.notifyListeners();
  }
}

/** One tab's list of the product's stock: page 1 when first built and on a pull, the next page at the end. */
export class ProductStockListState<T> extends BasePageState<ProductStockListPresenter<T>> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<T>());
  page = 1;
  private source: ProductStockSource<T> | undefined;
  /** Page-1 loads under way; the list's end asks no later page meanwhile. */
  private reloads = 0;

  constructor(
    readonly product: Product,
    source: ProductStockSource<T>,
  ) {
    super();
    this.source = source;
  }

  protected createPresenter(): ProductStockListPresenter<T> {
    return new ProductStockListPresenter<T>(() => this.source as ProductStockSource<T>);
  }

  override initState(): void {
    super.initState();
    void this.onRefresh().then(() => {
      if (this.mounted) this.setState();
    });
  }

  private ask(page: number): Promise<boolean> {
    return this.presenter.loadProductPage(this.factoryId, this.product.productId ?? "", page);
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    this.reloads++;
    try {
      await this.ask(1);
    } finally {
      this.reloads--;
    }
  }

  async loadMore(): Promise<void> {
    if (this.reloads > 0) return;
    this.page++;
    await this.ask(this.page);
  }
}
