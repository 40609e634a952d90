/*
 * Draws the stocktake form for one product at one storage position. The state holds the choices,
 * the typed count and the booked stock, while this page turns them into rows and passes edits
 * back. Picking a product or position makes the state load the stock again, which refreshes the
 * booked and locked figures.
 */
import { usePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import type { Product } from "../../product";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ClickItem, DecimalFieldItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import { productNameCode, quantityWithUom } from "../widgets/inventory_rows";
import { PlaceStocktakeEditPageState } from "./place_stocktake_edit_page_state";

/** "/place/stocktake/edit": "产品盘点" of a product at a storage position; "成功" once the count is taken. */
export function PlaceStocktakeEditPage({ product, place }: { product: Product; place: Place }) {
  const state = usePageState(() => new PlaceStocktakeEditPageState(product, place));
  // Read from the state, not the prop, because a pick replaces the product there.
  const p = state.product;
  const stock = state.stock;
  // Stock is undefined until both choices are made and loaded, so the product's own unit fills in.
  const uom = stock?.uomName ?? p.uomName;
  const productName = productNameCode(p.name, p.code);
  // The picksProduct and picksPlace flags are fixed at construction, so a row that started as a
  // picker stays one and a choice can be changed before submitting.
  return (
    <LeadingPage title="产品盘点">
      <EntryForm onSubmit={() => void state.submit()}>
        {state.picksProduct ? (
          <SearchPickRow title="产品" content={productName} pick={(how) => state.pickProduct(how)} />
        ) : (
          <ClickItem title="产品" content={productName} />
        )}
        <ClickItem
          title="库位"
          content={state.place.name ?? ""}
          onTap={state.picksPlace ? () => state.pickPlace() : undefined}
        />
        <ClickItem title="账面库存" content={quantityWithUom(stock?.inventory, uom)} />
        <ClickItem title="锁定数量" content={quantityWithUom(stock?.lockInventory, uom)} />
        <DecimalFieldItem
          title="盘点数量"
          value={state.count}
          onChange={(t) => state.setCount(t)}
          maxLength={12}
          decimalDigits={4}
          hintText="请输入盘点数量"
        />
        <TextFieldItem title="备注" value={state.note} onChange={(t) => state.setNote(t)} maxLength={100} />
      </EntryForm>
    </LeadingPage>
  );
}
