import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import type { Product } from "../models/product";
import { ProductAssocEditPresenter } from "../presenter/product_assoc_presenter";
import { ProductRouter } from "../product_router";
import { ADDED } from "./product_assoc_page_state";

/** The product type that exists only to be associated, never associated itself. */
const ASSOC_ONLY_TYPE = 5;

export const PICKERS = {
  select: `${ProductRouter.selectMultiple}?collaboratorGroupId=0&&isQuantity=0`,
  search: `${ProductRouter.searchMulti}?selectType=1`,
} as const;

/** "添加<name>关联": children picked by list or search, then one submit of all of them. */
export class ProductAssocEditPageState extends BasePageState<ProductAssocEditPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  chosen: Product[] = [];
  private busy = false;

  constructor(readonly parent: Product) {
    super();
  }

  protected createPresenter(): ProductAssocEditPresenter {
    return new ProductAssocEditPresenter();
  }

  get title(): string {
    return `添加${this.parent.name ?? ""}关联`;
  }

  pick(picker: keyof typeof PICKERS): void {
    NavigatorUtils.pushResult(PICKERS[picker], (result) => {
      if (Array.isArray(result)) this.take(result as Product[]);
    });
  }

  /** Appends the picked products, refusing association-only ones and the parent itself. */
  take(picked: readonly Product[]): void {
    for (const p of picked) {
      if (p.type === ASSOC_ONLY_TYPE) this.showToast("关联用产品不能被关联");
      else if (p.productId === this.parent.productId) this.showToast("自己不能关联自己");
      else if (!this.chosen.some((c) => c.productId === p.productId)) this.chosen.push(p);
    }
    this.setState();
  }

  drop(index: number): void {
    this.setState(() => this.chosen.splice(index, 1));
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    if (this.chosen.length === 0) {
      this.showToast("请选择关联产品");
      return;
    }
    this.busy = true;
    try {
      const ids = this.chosen.map((p) => p.productId ?? "");
      const ok = await this.presenter.addProductsAssoc(this.factoryId, this.parent.productId ?? "", ids);
      if (!ok || !this.mounted) return;
      this.showToast("产品关联添加成功");
      NavigatorUtils.goBackWithParams(ADDED);
    } finally {
      this.busy = false;
    }
  }
}
