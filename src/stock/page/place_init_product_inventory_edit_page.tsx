/*
 * Lets a user enter the opening stock of one product at a given place. The form's rows write the
 * picked product and the typed quantity into the page state, and submitting sends them through a
 * ChangeRoad that first runs the check, then builds the request from the checked quantity.
 * Finishing closes the form with a result for the page that opened it.
 */
import { useMemo } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import type { Product } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ChangeRoad, presenterHost, refuse } from "../../widgets/change_road";
import { ClickItem, DecimalFieldItem, SearchPickRow } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { StockPaths } from "../../wire/stock/paths";
import { productNameCode } from "../widgets/inventory_rows";
import { moveQuantity } from "../widgets/stock_moves";
import { pickProduct } from "../widgets/stock_pickers";
import { PICK_PRODUCT } from "./place_stocktake_edit_page_state";

export const INIT_ADDED = "库存初始化成功";

/** "场所库存初始化": a product and its quantity entered as the place's opening stock. */
export class PlaceInitProductInventoryEditState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  /**
   * Undefined until a picker answers; the name and unit rows show empty text meanwhile.
   */
  product: Product | undefined;
  /**
   * Raw text as typed; it is parsed at submit, so half-typed input such as "1." can stay in the
   * field.
   */
  quantity = "";
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  constructor(readonly place: Place) {
    super();
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  pickProduct(way: "select" | "search"): void {
    // Inside the method the bare name means the imported picker, not this method, so there is no
    // recursion.
    pickProduct(way, (p) => {
      // The picker answers later, when the form may already be gone.
      if (this.mounted) this.setState(() => (this.product = p));
    });
  }

  setQuantity(quantity: string): void {
    this.setState(() => (this.quantity = quantity));
  }

  submit(): Promise<boolean> {
    // The product is checked before the quantity, so an empty form is refused for its product
    // first. No upper limit goes to moveQuantity, unlike a task row's move, which passes the
    // remaining quantity.
    return this.road.submit(
      () => (this.product?.productId ? moveQuantity(this.quantity) : refuse(PICK_PRODUCT)),
      {
        path: StockPaths.addInitInventory,
        // Takes the quantity the check returned, not the typed text in this.quantity. The first
        // argument is unused, as submit passes undefined for it.
        form: (_, quantity: string) => ({
          factoryId: this.factoryId,
          assistantId: this.assistantId,
          placeId: this.place.placeId ?? "",
          productId: this.product?.productId ?? "",
          quantity,
        }),
        reply: "ProductInventory",
        toast: INIT_ADDED,
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}

/** "/place/init/product/inventory/edit": the entry form of a place's initial stock. */
export function PlaceInitProductInventoryEditPage({ place }: { place: Place }) {
  const state = usePageState(() => new PlaceInitProductInventoryEditState(place));
  const p = state.product;
  // Depends on the object's identity, which suffices because picking replaces the product rather
  // than changing it.
  const name = useMemo(() => (p ? productNameCode(p.name, p.code) : ""), [p]);
  return (
    <LeadingPage title="场所库存初始化">
      <EntryForm onSubmit={() => void state.submit()}>
        <ClickItem title="场所" content={place.name ?? ""} />
        <SearchPickRow title="产品" content={name} pick={(how) => state.pickProduct(how)} />
        <ClickItem title="单位" content={p?.uomName ?? ""} />
        <DecimalFieldItem
          title="数量"
          value={state.quantity}
          onChange={(t) => state.setQuantity(t)}
          maxLength={12}
          decimalDigits={4}
          hintText="请输入数量"
        />
      </EntryForm>
    </LeadingPage>
  );
}
