import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { ImportOutcome } from "../../core/mvp/file_ops/import_outcome";
import type { IView } from "../../core/mvp/iView";
import { Method } from "../../core/net/httpUtils";
import { productcategoryCalls } from "../../wire/product/calls";
import { ProductCategoryList } from "../models/product";
import type { ProductPageState } from "../page/product_page_state";

// An import runs on when the tab is left: the service finishes a sheet it has begun.
const KEEP_RUNNING = new AbortController().signal;

export class ProductPresenter extends BasePagePresenter<ProductPageState> {
  /** Appends the factory's categories in use to the provider's list; tells whether the call succeeded. */
  async getFactoryProductCategorys(factoryId: string): Promise<boolean> {
    let ok = false;
    await this.requestNetwork(Method.get, productcategoryCalls.getProductCategorys, {
      model: ProductCategoryList,
      queryParameters: { factoryId, status: 0, start: -1, end: -1 },
      onSuccess: (list) => {
        ok = true;
        this.view.provider.categories.push(...(list?.items ?? []));
      },
    });
    return ok;
  }

  /**
   * Sends the picked sheet to the product import and waits for the service's answer. The upload's own
   * refusal text is kept for the failure toast instead of being shown on its own.
   */
  async importProducts(factoryId: string, file: Blob): Promise<ImportOutcome> {
    const said: string[] = [];
    const view: IView = {
      showProgress: () => this.view.showProgress(),
      closeProgress: () => this.view.closeProgress(),
      showToast: (text) => {
        if (text) said.push(text);
      },
    };
    let ops: typeof import("../../core/mvp/file_ops");
    try {
      ops = await import("../../core/mvp/file_ops");
    } catch {
      return { ok: false, message: "功能加载失败，请检查网络后重试" };
    }
    const assistantId = SpUtil.getString(SpKeys.assistantId);
    const reply = await ops.Imports.uploadProduct(view, KEEP_RUNNING, factoryId, assistantId, file);
    if (reply) return { ok: true };
    return { ok: false, message: said.at(-1) ?? "" };
  }
}
