import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import type { ProductFeature, ProductFeatureType } from "../../product";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { NONE } from "../../widgets/none_id";
import { agreementitemproductfeatureCalls } from "../../wire/relation/calls";
import { type AgreementItem, AgreementItemProductFeature } from "../models/agreement";
import { AgreementItemProductFeatureEditPresenter } from "../presenter/agreement_item_product_feature_edit_presenter";

export class AgreementItemProductFeatureEditProvider extends ChangeNotifier {
  /** Refilled by a load without a notification: the screen redraws after it. */
  readonly types: ProductFeatureType[] = [];
}

export class AgreementItemProductFeatureEditPageState extends BasePageState<AgreementItemProductFeatureEditPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly provider = this.own(new AgreementItemProductFeatureEditProvider());
  /** The chosen feature of each type, by type id; "0" for none. */
  selection = new Map<string, string>();
  /** A tap while a choice is being saved does nothing. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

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

  /** A tap on a radio not on: it shows at once and is saved; the reloaded tree then shows the service's choice. */
  choose(type: ProductFeatureType, feature: ProductFeature): Promise<boolean> {
    const typeId = feature.productFeatureTypeId ?? type.productFeatureTypeId ?? "";
    const featureId = feature.productFeatureId ?? "";
    if (featureId === "" || this.selected(type) === featureId) return Promise.resolve(false);
    return this.road.run(
      {
        preview: () =>
          this.setState(() => {
            this.selection = new Map(this.selection).set(type.productFeatureTypeId ?? "", featureId);
          }),
        path: agreementitemproductfeatureCalls.addAgreementItemProductFeature,
        form: () => ({
          factoryId: this.factoryId,
          agreementItemId: this.item.agreementItemId ?? "",
          productId: this.item.productId ?? "",
          secondProductId: this.item.secondProductId ?? "",
          productFeatureTypeId: typeId,
          productFeatureId: featureId,
          status: "0",
        }),
        reply: AgreementItemProductFeature,
        applied: () => this.loadProductProductFeatureData(),
        toast: "选择成功",
      },
      undefined,
    );
  }
}
