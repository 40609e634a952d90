import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { ResultMsg } from "../../core/models/result";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { Method } from "../../core/net/httpUtils";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils, unfocus } from "../../util/navigator_utils";
import {
  type ProductFeature,
  ProductFeatureList,
  type ProductFeatureProductInfo,
  ProductFeatureProductInfoList,
  type ProductFeatureType,
} from "../models/master";
import type { Product } from "../models/product";
import { ProductRouter } from "../product_router";
import { chooseFeature, deriveTypes, everyTypeChosen, featureInfo } from "../widgets/feature_choice";

/** A product of this type only serves to be bound, never to stand for a combination. */
const ASSOCIATION_TYPE = 5;
const NO_CHOICE = "0";

export class ProductFeatureProductConfigProvider extends ChangeNotifier {
  combinations: ProductFeatureProductInfo[] = [];
  features: ProductFeature[] = [];
  form: Record<string, unknown> | undefined;
  /** The reply of the last add or remove; cleared by a failure. */
  resultMsg: ResultMsg | undefined;

  setCombinations(list: ProductFeatureProductInfo[]): void {
    this.combinations = list;
    this.notifyListeners();
  }

  addFeatures(list: ProductFeature[]): void {
    this.features = [...this.features, ...list];
    this.notifyListeners();
  }

  setForm(form: Record<string, unknown>): void {
    this.form = form;
    this.notifyListeners();
  }

  setResultMsg(result: ResultMsg | undefined): void {
    this.resultMsg = result;
    this.notifyListeners();
  }

  get done(): boolean {
    return this.resultMsg?.resultMsg === "success";
  }
}

const ALL = { status: 0, start: -1, end: -1 };

export class ProductFeatureProductConfigPresenter extends BasePagePresenter<ProductFeatureProductConfigPageState> {
  private query() {
    return { factoryId: this.view.factoryId, productId: this.view.product.productId ?? "" };
  }

  getFactoryProductFeatureProducts(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, "qno.productfeatureproduct/get-product-product-feature-products", {
      model: ProductFeatureProductInfoList,
      queryParameters: { ...this.query(), ...ALL },
      onSuccess: (list) => {
        if (list) provider.setCombinations(list.items ?? []);
      },
    });
  }

  getFactoryProductFeatures(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.get, "qno.productfeature/get-product-feature-configs", {
      model: ProductFeatureList,
      queryParameters: { ...this.query(), ...ALL },
      onSuccess: (list) => {
        if (list) provider.addFeatures(list.items ?? []);
      },
    });
  }

  private post(path: string): Promise<void> {
    const provider = this.view.provider;
    provider.setResultMsg(undefined);
    return this.requestNetwork(Method.post, path, {
      model: ResultMsg,
      isShow: true,
      params: { ...provider.form },
      onSuccess: (result) => provider.setResultMsg(result ?? undefined),
      onError: () => provider.setResultMsg(undefined),
    });
  }

  addProductFeatureProduct(): Promise<void> {
    return this.post("qno.productfeatureproduct/add-product-feature-product");
  }

  removeProductFeatureProducts(): Promise<void> {
    return this.post("qno.productfeatureproduct/remove-product-feature-products");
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
  /** An add or remove call is running: further ones are ignored. */
  busy = false;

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
  async add(product: Product): Promise<boolean> {
    if (this.busy) return false;
    if (product.type === ASSOCIATION_TYPE) {
      this.showToast("关联用产品不能被关联");
      return false;
    }
    this.busy = true;
    try {
      this.provider.setForm({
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
      });
      await this.presenter.addProductFeatureProduct();
      if (!this.mounted || !this.provider.done) return false;
      this.setState(() => {
        this.chosen = [];
        this.slots = {};
      });
      this.showToast("设置成功");
      void this.presenter.getFactoryProductFeatureProducts();
      unfocus();
      return true;
    } finally {
      this.busy = false;
    }
  }

  /**
   * Removes one combination; the asking dialog stays while the call runs and closes whatever its outcome.
   * True once the service confirmed it.
   */
  async remove(combination: ProductFeatureProductInfo, closeDialog: () => void): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const ids = (combination.arrayId ?? []).map((a) => ({
        productFeatureProductId: a.productFeatureProductId,
      }));
      this.provider.setForm({ factoryId: this.factoryId, arrayId: JSON.stringify(ids) });
      await this.presenter.removeProductFeatureProducts();
      closeDialog();
      if (!this.mounted || !this.provider.done) return false;
      this.showToast("移除成功");
      void this.presenter.getFactoryProductFeatureProducts();
      return true;
    } finally {
      this.busy = false;
    }
  }
}
