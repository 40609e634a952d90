import { PARSE_ERROR_MESSAGE } from "../../core/common/commonEntity";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Method } from "../../core/net/httpUtils";
import { productCalls, productcategoryCalls } from "../../wire/product/calls";
import { Product } from "../models/product";
import type { ProductBrowserState } from "../widgets/product_browser_state";

export const CATEGORIES_PATH = productcategoryCalls.getProductCategorys;
export const CATEGORY_PRODUCTS_PATH = productCalls.getBzdSelectProductCategoryProducts;

/** The browser's two calls: the categories in use once, then the products in use of one category and type. */
export class ProductBrowserPresenter extends BasePagePresenter<ProductBrowserState> {
  /** Counts product requests; only the reply of the newest one lands. */
  private ticket = 0;

  getFactoryProductCategorys(): Promise<void> {
    return this.requestNetwork(Method.get, CATEGORIES_PATH, {
      model: "ProductCategoryList",
      queryParameters: { factoryId: this.view.factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (record) => {
        if (record) this.view.provider.addCategories(record.items ?? []);
      },
    });
  }

  /**
   * Each tab, category or search sends at once; a reply overtaken by a newer request is dropped, so the rows
   * shown are always those of the tab, category and name last chosen.
   */
  async getFactoryProductCategoryProducts(categoryId: string, typeCode: number, name: string): Promise<void> {
    const ticket = ++this.ticket;
    let items: unknown[] | undefined;
    await this.requestNetwork(Method.get, CATEGORY_PRODUCTS_PATH, {
      // A view comes whole and may hold thousands of products: the reply is read into records here, a slice
      // per task, so that no single task holds the screen.
      model: "Map",
      queryParameters: {
        factoryId: this.view.factoryId,
        productCategoryId: categoryId,
        ...this.view.partnerQuery(),
        tabIndex: typeCode,
        name,
        status: 1,
        start: -1,
        end: -1,
      },
      onSuccess: (record) => {
        const reply = record as { items?: unknown } | undefined | null;
        if (reply && typeof reply === "object") items = Array.isArray(reply.items) ? reply.items : [];
      },
    });
    if (items === undefined || ticket !== this.ticket) return;
    const products = await readProducts(
      items,
      () => ticket === this.ticket && !this.cancelToken.signal.aborted,
    );
    if (products === "stale") return;
    if (products === undefined) {
      this.view.showToast(PARSE_ERROR_MESSAGE);
      return;
    }
    this.view.provider.setProducts(products);
  }
}

/** Products read per task. */
const READ_SLICE = 1000;
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The reply's items as products, a slice per task; "stale" once `current` turns false, undefined when an item
 * does not read (as an undecodable reply, nothing of it is shown).
 */
export async function readProducts(
  items: readonly unknown[],
  current: () => boolean,
): Promise<Product[] | "stale" | undefined> {
  const out: Product[] = [];
  for (let i = 0; i < items.length; i += READ_SLICE) {
    if (i > 0) {
      await nextTask();
      if (!current()) return "stale";
    }
    try {
      for (const item of items.slice(i, i + READ_SLICE)) out.push(Product.fromJson(item));
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }
  return out;
}
