import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { OrderFormState } from "../../order";
import type { Product } from "../../product";
import { ProductRouter, withProduct } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { hasRight, NO_RIGHT } from "../../widgets/catalog/rights";
import type { Production } from "../models/production";
import { ProductionEditPresenter } from "../presenter/production_edit_presenter";
import {
  newEntries,
  type ProductionBody,
  type ProductionEntries,
  type ProductionVariant,
  type ProductSource,
  productionBody,
  productPick,
  proposedQuantity,
  type SendContext,
  stepPick,
  VARIANTS,
} from "../widgets/production_form";

const factoryId = () => SpUtil.getString(SpKeys.factoryId) ?? "";

/** The two creation pages: their entries, the variant's checks and fields, one POST, "成功" on a new order. */
export abstract class ProductionFormState extends OrderFormState<
  ProductionEntries,
  Production,
  ProductionEditPresenter
> {
  protected readonly doneToast = "生产单添加成功";
  abstract readonly variant: ProductionVariant;

  protected createPresenter(): ProductionEditPresenter {
    return new ProductionEditPresenter(this.variantPath());
  }

  /** The creation call; read before the variant field is set, so it comes from the subclass's table. */
  protected abstract variantPath(): string;

  protected context(): SendContext {
    return { factoryId: factoryId() };
  }

  protected body(): ProductionBody {
    return productionBody(this.variant, this.form, this.context());
  }

  /** "数量(" + the order's unit + ")". */
  quantityTitle(): string {
    return `数量(${this.form.uomName})`;
  }

  /** A picker's record applied, or its refusal toasted with the form left as it was. */
  protected apply(picked: { patch?: Partial<ProductionEntries>; refusal?: string }): void {
    if (picked.refusal !== undefined) this.showToast(picked.refusal);
    else if (picked.patch) this.set(picked.patch);
  }
}

export const ROUTING_SET_RIGHT = "productview";

/** "添加生产单" for one product of the catalogue. */
export class ProductionEditPageState extends ProductionFormState {
  readonly variant = VARIANTS.whole;

  constructor() {
    super(newEntries());
  }

  protected variantPath(): string {
    return VARIANTS.whole.path;
  }

  /** "生产产品": the category name, a blank and the name. */
  productText(): string {
    return `${this.form.productCategoryName} ${this.form.productName}`;
  }

  takeProduct(source: ProductSource, picked: unknown): void {
    this.apply(productPick(source, picked));
  }

  /** "工艺设置": the chosen product's routing quick set-up; what it returns is not read. */
  openRoutingSetup(): void {
    if (this.form.productId === "0") {
      this.showToast("请先选择产品");
      return;
    }
    if (!hasRight(ROUTING_SET_RIGHT)) {
      this.showToast(NO_RIGHT);
      return;
    }
    const product = JSON.stringify({ factoryId: factoryId(), productId: this.form.productId });
    NavigatorUtils.push(
      `${ProductRouter.routingTaskQuickSet}?orderId=0&&orderItemId=0&&orderItemQuantity=0&&product=${encodeURIComponent(product)}`,
    );
  }
}

/** "添加生产单" for a stretch of an order line's routing. */
export class ProductionPartEditPageState extends ProductionFormState {
  readonly variant = VARIANTS.part;

  constructor(
    private readonly orderItemId: string,
    orderItemQuantity: string,
    private readonly product: Product,
  ) {
    super(newEntries({ quantity: proposedQuantity(orderItemQuantity) }));
  }

  protected variantPath(): string {
    return VARIANTS.part.path;
  }

  protected context(): SendContext {
    return { factoryId: factoryId(), orderItemId: this.orderItemId };
  }

  /** The routing-step picker of the line's product. */
  stepPickerPath(): string {
    return withProduct(ProductRouter.selectByRoutingTask, this.product);
  }

  takeStep(row: "结束工艺" | "开始工艺", picked: unknown): void {
    this.apply(stepPick(row, picked));
  }
}
