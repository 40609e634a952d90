import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { accept, ChangeRoad, presenterHost, refuse } from "../../widgets/change_road";
import { productassocCalls } from "../../wire/product/calls";
import type { Product } from "../models/product";
import { ProductRouter } from "../product_router";
import { ADDED } from "../widgets/add_result";

/** The product type that exists only to be associated, never associated itself. */
const ASSOC_ONLY_TYPE = 5;

export const PICKERS = {
  select: `${ProductRouter.selectMultiple}?collaboratorGroupId=0&&isQuantity=0`,
  search: `${ProductRouter.searchMulti}?selectType=1`,
} as const;

/** "添加<name>关联": children picked by list or search, then one submit of all of them. */
export class ProductAssocEditPageState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  chosen: Product[] = [];
  /** The submit from its press to its reply: further presses are ignored. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(readonly parent: Product) {
    super();
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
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

  /** One submit of all the chosen children; done only when this call answered "success". */
  async submit(): Promise<void> {
    await this.road.run(
      {
        check: () =>
          this.chosen.length === 0
            ? refuse("请选择关联产品")
            : accept(this.chosen.map((p) => p.productId ?? "")),
        path: productassocCalls.addProductsAssoc,
        form: (_, ids) => ({
          factoryId: this.factoryId,
          productId: this.parent.productId ?? "",
          quantity: 0,
          fromProductIds: JSON.stringify(ids),
          sequence: 0,
          type: 0,
          status: 0,
          note: "",
        }),
        reply: "message",
        toast: "产品关联添加成功",
        settle: () => NavigatorUtils.goBackWithParams(ADDED),
      },
      undefined,
    );
  }
}
