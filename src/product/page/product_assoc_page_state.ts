/*
 * Keeps the data and actions behind one product's association list. Opening it loads page 1
 * through the presenter into the provider, scrolling asks for the page after the last one
 * requested, and a refresh starts again at page 1. Adding checks the edit right first and reloads
 * when the add screen reports success. Status changes and deletions go through one editor that is
 * handed this page state.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { BaseListProvider } from "../../core/provider/base_list_provider";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import { nextStatus } from "../../widgets/status_table";
import { productassocCalls } from "../../wire/product/calls";
import { type Product, withProduct } from "../models/product";
import { PRODUCT_ASSOC_STATUS, ProductAssoc } from "../models/routing";
import { ProductAssocListPresenter } from "../presenter/product_assoc_presenter";
import { ProductRouter } from "../product_router";
import { ADDED } from "../widgets/add_result";
import { PRODUCT_EDIT } from "../widgets/product_field_edits";
import { RoutingEditor } from "../widgets/routing_edits";

/** "<name>关联产品": the parent's bill-of-materials lines, paged by 50, with their stop, start and removal. */
export class ProductAssocPageState extends BasePageState<ProductAssocListPresenter> {
  /**
   * Read once at construction, so all loads of this page use the same factory.
   */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new BaseListProvider<ProductAssoc>());
  readonly editor = new RoutingEditor(this);
  page = 1;

  constructor(readonly product: Product) {
    super();
  }

  protected createPresenter(): ProductAssocListPresenter {
    return new ProductAssocListPresenter();
  }

  get title(): string {
    return `${this.product.name ?? ""}关联产品`;
  }

  initState(): void {
    super.initState();
    void this.load(1);
  }

  load(page: number): Promise<void> {
    // loadMore counts from the page last requested here: after load(1) it asks for 2, then 3, and
    // a refresh sets the count back to 1.
    this.page = page;
    return this.presenter.getFactoryProductAssoc(
      this.provider,
      this.factoryId,
      this.product.productId ?? "",
      page,
    );
  }

  /** Pull-to-refresh and every reload after a change: page 1 replaces the rows, so none shows twice. */
  refresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(this.page + 1);
  }

  afterChange(): Promise<void> {
    return this.refresh();
  }

  /** The add screen; its "成功" reloads, its back arrow ("返回") nothing. */
  add(): void {
    // Checked before navigating, so a user without the right never reaches the add screen.
    if (!guardRight(PRODUCT_EDIT)) return;
    NavigatorUtils.pushResult(withProduct(ProductRouter.assocEdit, this.product), (result) => {
      if (result === ADDED) void this.refresh();
    });
  }

  /** A line in use stops, any other starts, at once. */
  switchStatus(line: ProductAssoc): Promise<boolean> {
    const status = nextStatus(PRODUCT_ASSOC_STATUS, line.status);
    // A status with no successor in the table makes no call and reports false.
    if (status === undefined) return Promise.resolve(false);
    return this.editor.call(
      {
        path: productassocCalls.updateProductAssocStatus,
        form: { productAssocId: line.productAssocId ?? "", status },
        toast: PRODUCT_ASSOC_STATUS.toast ?? "",
      },
      ProductAssoc,
    );
  }

  /**
   * That only stopped lines can be deleted is decided by the row, which shows the button for that
   * status alone; this method takes the line as given.
   */
  remove(line: ProductAssoc): Promise<boolean> {
    return this.editor.confirmCall("确定要删除关联吗?", {
      path: productassocCalls.deleteAssoc,
      form: { productAssocId: line.productAssocId ?? "" },
      toast: "删除成功",
      failToast: "删除失败",
    });
  }
}
