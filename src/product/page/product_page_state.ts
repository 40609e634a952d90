import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { IMPORT_DONE, IMPORT_FAILED, IMPORT_QUESTION } from "../../core/mvp/file_ops/import_outcome";
import { pickFile } from "../../util/image_picker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import { guardRight } from "../../widgets/catalog/rights";
import { ProductCategory } from "../models/product";
import { ProductPresenter } from "../presenter/product_presenter";
import { ProductRouter } from "../product_router";
import { ProductPageProvider } from "../provider/product_page_provider";
import type { ProductListHandle } from "./product_list_types";

/** The seven tabs; a tab's index is the product type it lists. */
export const PRODUCT_TABS = ["原材料", "在制品", "制成品", "组装件", "出货品", "关联用", "非生产"] as const;
export const ALL_CATEGORIES = "全部产品分类";
export const PRODUCT_EDIT_RIGHT = "productedit";

/** The product tab: seven type tabs narrowed to one category chosen in the title, and the catalogue's entries. */
export class ProductPageState extends BasePageState<ProductPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new ProductPageProvider());
  /** The total each tab's list last reported. */
  readonly counts: number[] = PRODUCT_TABS.map(() => 0);
  /** The list of each tab while it is on screen. */
  private readonly lists: (ProductListHandle | null)[] = PRODUCT_TABS.map(() => null);
  private importing = false;
  /** Each tab's list callbacks, the same functions for the tab's whole life. */
  readonly totalOf = PRODUCT_TABS.map((_, i) => (total: number | null | undefined) => this.onTotal(i, total));
  readonly handleOf = PRODUCT_TABS.map((_, i) => (h: ProductListHandle | null) => this.setList(i, h));

  protected createPresenter(): ProductPresenter {
    return new ProductPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadData();
  }

  /** The category list again, after "全部产品分类"; a chosen category that is no longer in it falls back to all. */
  async loadData(): Promise<void> {
    const { categories } = this.provider;
    const before = categories.splice(0);
    categories.push(
      ProductCategory.create({ productCategoryId: "0", name: ALL_CATEGORIES, factoryId: this.factoryId }),
    );
    const loaded = await this.presenter.getFactoryProductCategorys(this.factoryId);
    if (!this.mounted) return;
    if (loaded) this.mendChoice();
    // A failed reload says nothing of the chosen category: the lists go on with it, and the pop-up keeps
    // offering the categories it showed before.
    else if (before.length > 1) categories.splice(0, categories.length, ...before);
    this.setState();
  }

  private mendChoice(): void {
    const p = this.provider;
    const at = p.categories.findIndex((c) => (c.productCategoryId ?? "0") === p.categoryId);
    if (at >= 0) {
      if (at !== p.position) p.choose(at);
      return;
    }
    // Stopped or removed meanwhile: the lists would go on narrowed to a category the title cannot name.
    p.choose(0);
    p.setCategory("0", ALL_CATEGORIES);
    void this.reloadCurrent();
  }

  get title(): string {
    const p = this.provider;
    const c = p.categories[p.position];
    if (c && (c.productCategoryId ?? "0") === p.categoryId) return c.name ?? "";
    return p.categoryId === "0" ? ALL_CATEGORIES : p.categoryName;
  }

  /** A row of the category pop-up: the tab on screen lists it from page 1; the others take it when shown. */
  chooseCategory(position: number): Promise<void> {
    const c = this.provider.categories[position];
    if (!c) return Promise.resolve();
    this.provider.choose(position);
    this.provider.setCategory(c.productCategoryId ?? "0", c.name ?? "");
    this.showToast(`选择产品分类: ${c.name ?? ""}`);
    return this.reloadCurrent();
  }

  private reloadCurrent(): Promise<void> {
    const list = this.lists[this.provider.tabIndex];
    return list ? list.refreshData(this.provider.categoryId) : Promise.resolve();
  }

  showTab(index: number): void {
    if (index === this.provider.tabIndex) return;
    this.provider.setTabIndex(index);
    this.provider.pageChanged();
  }

  setList(index: number, handle: ProductListHandle | null): void {
    this.lists[index] = handle;
  }

  onTotal(index: number, total: number | null | undefined): void {
    if (total === null || total === undefined) return;
    this.counts[index] = total;
    this.setState();
  }

  /** A header screen; the tab redraws when it hands back a result. */
  open(path: string): void {
    NavigatorUtils.pushResult(path, () => this.setState());
  }

  /** The stock report condition, then the report it asks for. */
  openReport(report: string): void {
    NavigatorUtils.pushResult(`${ProductRouter.reportPlaceInventoryCondition}?source=2`, (result) => {
      const json = typeof result === "string" ? result : JSON.stringify(result);
      NavigatorUtils.push(`${report}?reportPlaceInventory=${encodeURIComponent(json)}`);
    });
  }

  /** The add form for the tab on screen; a product added reloads that tab. */
  addProduct(): void {
    if (!guardRight(PRODUCT_EDIT_RIGHT)) return;
    const tab = this.provider.tabIndex;
    NavigatorUtils.pushResult(
      `${ProductRouter.edit}?productId=0&tabIndex=${tab}&isAdd=true&isScan=true`,
      () => {
        if (this.mounted) void this.reloadCurrent();
      },
    );
  }

  /** A more-menu entry: its page replaces the menu, and a result it reports reloads the categories. */
  openFromMenu(path: string): void {
    NavigatorUtils.pushResult(path, () => void this.loadData(), { replace: true });
  }

  /** The import: the question, then the file picker (opened within the tap on "确定"), then the upload. */
  askImport(): void {
    if (this.importing) return;
    void showBaseDialog({
      title: "提示",
      child: createElement(DialogMessage, { text: IMPORT_QUESTION }),
      onPressed: (close) => {
        let picked: Promise<File | null>;
        try {
          picked = pickFile();
        } catch {
          picked = Promise.resolve(null);
        }
        close();
        void this.runImport(picked);
      },
    });
  }

  private async runImport(picked: Promise<File | null>): Promise<void> {
    let file: File | null;
    try {
      file = await picked;
    } catch {
      file = null;
    }
    if (!file) {
      this.showToast(IMPORT_FAILED);
      return;
    }
    if (this.importing) return;
    this.importing = true;
    try {
      const outcome = await this.presenter.importProducts(this.factoryId, file);
      if (!outcome.ok) {
        this.showToast(outcome.message ? `${IMPORT_FAILED}：${outcome.message}` : IMPORT_FAILED);
        return;
      }
      this.showToast(IMPORT_DONE);
      // Imported rows may be of any type: the list on screen shows them at once.
      if (this.mounted) await this.reloadCurrent();
    } finally {
      this.importing = false;
    }
  }
}
