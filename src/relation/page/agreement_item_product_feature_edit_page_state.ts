import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { Method } from "../../core/net/httpUtils";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import {
  type ProductFeature,
  type ProductFeatureType,
  ProductFeatureTypeList,
} from "../../product/models/master";
import { Toast } from "../../util/toast";
import { type AgreementItem, AgreementItemProductFeature } from "../models/agreement";

/** No feature chosen for a type. */
export const NONE = "0";

export class AgreementItemProductFeatureEditProvider extends ChangeNotifier {
  /** Refilled by a load without a notification: the screen redraws after it. */
  readonly types: ProductFeatureType[] = [];
  form: Record<string, string> = {};
  private _chosen?: AgreementItemProductFeature;
  get agreementItemProductFeature(): AgreementItemProductFeature | undefined {
    return this._chosen;
  }
  set agreementItemProductFeature(record: AgreementItemProductFeature | undefined) {
    this._chosen = record;
    this.notifyListeners();
  }
}

export class AgreementItemProductFeatureEditPresenter extends BasePagePresenter<AgreementItemProductFeatureEditPageState> {
  getFactoryProductFeatureTree(factoryId: string, agreementItemId: string, productId: string): Promise<void> {
    const types = this.view.provider.types;
    return this.requestNetwork(Method.get, "qno.productfeature/get-product-feature-trees", {
      model: ProductFeatureTypeList,
      queryParameters: { factoryId, agreementItemId, productId, status: 0, start: -1, end: -1 },
      onSuccess: (data) => {
        const items = data?.items;
        if (items && items.length > 0) types.splice(0, types.length, ...items);
      },
    });
  }

  addAgreementItemProductFeature(): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(
      Method.post,
      "qno.agreementitemproductfeature/add-agreement-item-product-feature",
      {
        model: AgreementItemProductFeature,
        isShow: true,
        params: provider.form,
        onSuccess: (data) => {
          provider.agreementItemProductFeature = data ?? undefined;
        },
        onError: () => {
          provider.agreementItemProductFeature = undefined;
        },
      },
    );
  }
}

export class AgreementItemProductFeatureEditPageState extends BasePageState<AgreementItemProductFeatureEditPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new AgreementItemProductFeatureEditProvider());
  /** The chosen feature of each type, by type id; "0" for none. */
  selection = new Map<string, string>();
  busy = false;

  constructor(readonly item: AgreementItem) {
    super();
  }

  protected createPresenter(): AgreementItemProductFeatureEditPresenter {
    return new AgreementItemProductFeatureEditPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadProductProductFeatureData();
  }

  async loadProductProductFeatureData(): Promise<void> {
    await this.presenter.getFactoryProductFeatureTree(
      this.factoryId,
      this.item.agreementItemId ?? "",
      this.item.productId ?? "",
    );
    const types = this.provider.types;
    if (types.length === 0) return;
    this.setState(() => {
      this.selection = new Map(types.map((t) => [t.productFeatureTypeId ?? "", NONE]));
    });
  }

  /** The radio that is on for a type: the service's choice when it has one, else the last tap. */
  selected(type: ProductFeatureType): string {
    const given = (type.productFeatures ?? []).find((f) => f.selected && f.selected !== NONE)?.selected;
    return given ?? this.selection.get(type.productFeatureTypeId ?? "") ?? "";
  }

  async choose(type: ProductFeatureType, feature: ProductFeature): Promise<void> {
    const typeId = feature.productFeatureTypeId ?? type.productFeatureTypeId ?? "";
    const featureId = feature.productFeatureId ?? "";
    if (this.busy || featureId === "" || this.selected(type) === featureId) return;
    this.busy = true;
    try {
      this.setState(() => {
        this.selection = new Map(this.selection).set(type.productFeatureTypeId ?? "", featureId);
      });
      this.provider.form = {
        factoryId: this.factoryId,
        agreementItemId: this.item.agreementItemId ?? "",
        productId: this.item.productId ?? "",
        secondProductId: this.item.secondProductId ?? "",
        productFeatureTypeId: typeId,
        productFeatureId: featureId,
        status: "0",
      };
      await this.presenter.addAgreementItemProductFeature();
      if (this.provider.agreementItemProductFeature !== undefined) {
        await this.loadProductProductFeatureData();
        Toast.show("选择成功");
      }
    } finally {
      this.busy = false;
    }
  }
}
