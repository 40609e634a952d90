import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { unfocus } from "../../core/routers/navigation";
import { NavigatorUtils } from "../../util/navigator_utils";
import { accept, ChangeRoad, presenterHost, refuse } from "../../widgets/change_road";
import { productfeatureproductCalls } from "../../wire/product/calls";
import type { ProductFeature, ProductFeatureProductInfo, ProductFeatureType } from "../models/master";
import type { Product } from "../models/product";
import { ProductFeatureProductConfigPresenter } from "../presenter/product_feature_product_config_presenter";
import { ProductRouter } from "../product_router";
import { chooseFeature, deriveTypes, everyTypeChosen, featureInfo } from "../widgets/feature_choice";

/** A product of this type only serves to be bound, never to stand for a combination. */
const ASSOCIATION_TYPE = 5;

const NO_CHOICE = "0";

export class ProductFeatureProductConfigProvider extends ChangeNotifier {
  combinations: ProductFeatureProductInfo[] = [];
  features: ProductFeature[] = [];

  setCombinations(list: ProductFeatureProductInfo[]): void {
    this.combinations = list;
    this.notifyListeners();
  }

  addFeatures(list: ProductFeature[]): void {
    this.features = [...this.features, ...list];
    this.notifyListeners();
  }
}

/**
 * The configurator: the product's stored combinations, and one feature chosen per feature type; once every
 * type has a choice the product that the combination stands for is picked and the combination is added.
 */
export class ProductFeatureProductConfigPageState extends BasePageState<ProductFeatureProductConfigPresenter> {
  readonly provider = this.own(new ProductFeatureProductConfigProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The chosen feature's id per feature type id; a type without an entry has no choice. */
  slots: Record<string, string> = {};
  chosen: ProductFeature[] = [];
  /** An add or remove from its press to its reply: further ones are ignored. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(readonly product: Product) {
    super();
  }

  protected createPresenter(): ProductFeatureProductConfigPresenter {
    return new ProductFeatureProductConfigPresenter();
  }

  initState(): void {
    super.initState();
    // Neither load waits for the other.
    void this.presenter.getFactoryProductFeatureProducts();
    void this.presenter.getFactoryProductFeatures();
  }

  get types(): ProductFeatureType[] {
    return deriveTypes(this.provider.features);
  }

  slotOf(type: ProductFeatureType): string {
    return this.slots[type.productFeatureTypeId ?? ""] ?? NO_CHOICE;
  }

  /** A radio of a type: the choice replaces that type's earlier one; with every type chosen the picker opens. */
  choose(feature: ProductFeature): void {
    const typeId = feature.productFeatureTypeId ?? "";
    if (this.slots[typeId] === feature.productFeatureId) return;
    this.setState(() => {
      this.slots = { ...this.slots, [typeId]: feature.productFeatureId ?? NO_CHOICE };
      this.chosen = chooseFeature(this.chosen, feature);
    });
    if (everyTypeChosen(this.types, this.chosen)) {
      NavigatorUtils.pushResult(ProductRouter.selectSingle, (product) => void this.add(product as Product));
    }
  }

  /** Adds the chosen combination as standing for `product`; true once the service confirmed it. */
  add(product: Product): Promise<boolean> {
    return this.road.run(
      {
        check: () => (product.type === ASSOCIATION_TYPE ? refuse("关联用产品不能被关联") : accept("")),
        path: productfeatureproductCalls.addProductFeatureProduct,
        form: () => ({
          factoryId: this.factoryId,
          productId: this.product.productId ?? "",
          featureInfo: featureInfo(this.chosen),
          // A combination counts once, unscaled, as stored combinations hold it.
          minQuantity: 1,
          maxQuantity: 1,
          replaceProductId: product.productId ?? "",
          plusminus: 0,
          price: 0,
          type: 1,
          status: 0,
        }),
        reply: "message",
        applied: () => {
          this.setState(() => {
            this.chosen = [];
            this.slots = {};
          });
        },
        toast: "设置成功",
        settle: () => {
          void this.presenter.getFactoryProductFeatureProducts();
          unfocus();
        },
      },
      undefined,
    );
  }

  /**
   * Removes one combination after its question, which stays while the call runs and closes whatever its
   * outcome. True once the service confirmed it.
   */
  remove(combination: ProductFeatureProductInfo): Promise<boolean> {
    const ids = (combination.arrayId ?? []).map((a) => ({
      productFeatureProductId: a.productFeatureProductId,
    }));
    return this.road.run(
      {
        confirm: "确定要移除吗?",
        path: productfeatureproductCalls.removeProductFeatureProducts,
        form: () => ({ factoryId: this.factoryId, arrayId: JSON.stringify(ids) }),
        reply: "message",
        toast: "移除成功",
        settle: () => void this.presenter.getFactoryProductFeatureProducts(),
      },
      undefined,
    );
  }
}
