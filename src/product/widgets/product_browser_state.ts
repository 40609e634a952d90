import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { Product } from "../models/product";
import { withProduct } from "../models/product";
import { ProductBrowserPresenter } from "../presenter/product_browser_presenter";
import { ProductRouter } from "../product_router";
import { ProductBrowserProvider } from "../provider/product_browser_provider";

/** The type tabs, by type code. */
export const BROWSER_TABS = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"] as const;

/** Only the first two types can be narrowed by name. */
export const searchable = (typeCode: number): boolean => typeCode === 0 || typeCode === 1;

/**
 * The page state of the product browser (category column, type tabs, name search, product rows). Loads start
 * only from the user's taps; the first load waits for the categories.
 */
export abstract class ProductBrowserState extends BasePageState<ProductBrowserPresenter> {
  readonly provider = this.own(new ProductBrowserProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  searchText = "";
  selectedRow = 0;
  typeCode = 0;
  categoryId = "0";

  protected createPresenter(): ProductBrowserPresenter {
    return new ProductBrowserPresenter();
  }

  /** Fields the product call carries after the category (the multiple picker's partner factory). */
  partnerQuery(): Record<string, unknown> {
    return {};
  }

  initState(): void {
    super.initState();
    void this.loadCategories();
  }

  /** The categories, then the first category's products; without categories nothing more loads. */
  async loadCategories(): Promise<void> {
    await this.presenter.getFactoryProductCategorys();
    if (!this.mounted) return;
    this.setState();
    const first = this.provider.categories[0];
    if (first === undefined) return;
    this.categoryId = first.productCategoryId ?? "0";
    await this.loadProducts();
  }

  async loadProducts(): Promise<void> {
    await this.presenter.getFactoryProductCategoryProducts(this.categoryId, this.typeCode, this.searchText);
    if (this.mounted) this.setState();
  }

  /** Another tab clears the name; the chosen tab of a searchable type reloads with it. */
  chooseTab(typeCode: number): Promise<void> {
    if (typeCode !== this.typeCode || !searchable(typeCode)) this.searchText = "";
    this.typeCode = typeCode;
    this.setState();
    return this.loadProducts();
  }

  /** A name from the search dialog narrows the chosen searchable tab. */
  search(typeCode: number, name: string): Promise<void> {
    this.searchText = name;
    this.typeCode = typeCode;
    this.setState();
    return this.loadProducts();
  }

  /** Another category keeps the type and the name. */
  chooseCategory(index: number): Promise<void> {
    const category = this.provider.categories[index];
    if (category === undefined) return Promise.resolve();
    this.selectedRow = index;
    this.categoryId = category.productCategoryId ?? "0";
    this.setState();
    return this.loadProducts();
  }

  /** The picture button of a row: the viewer opens over the picker, whose state stays. */
  viewImages(product: Product): void {
    NavigatorUtils.push(withProduct(ProductRouter.imageView, product));
  }

  /** A tap on a row outside its picture button. */
  abstract tapRow(product: Product): void;

  /** Rows carry a mark (the multiple picker). */
  get marks(): boolean {
    return false;
  }

  /** Whether a row shows the check mark. */
  isMarked(_product: Product): boolean {
    return false;
  }
}
