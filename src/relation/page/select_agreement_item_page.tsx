import { memo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { StateType } from "../../core/provider/state_type";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogListState, LabelValue, PickerPage } from "../../widgets/catalog";
import "../../widgets/catalog/catalog.css";
import "../../core/res/bare_button.css";
import "./select_agreement_item_page.css";
import { agreementitemCalls } from "../../wire/relation/calls";

/** What a row of the picker shows of an agreement item. */
export interface PickedItem {
  agreementId?: string;
  agreementItemId?: string;
  own?: number;
  type?: number;
  typeName?: string;
  productId?: string;
  productName?: string;
  internalName?: string;
  productUomName?: string;
  inventory?: string;
  secondProductName?: string;
  secondProductUomName?: string;
  converter?: number;
  packQuantity?: number;
  packUomName?: string;
  priceContent?: string;
  minOrderQuantity?: number;
  maxOrderQuantity?: number;
}

const t = (v: string | number | undefined) => (v === undefined ? "" : String(v));

/**
 * The conversion line by who built the item and its type; none for processing items, for an unknown side, or
 * when the item carries no factor.
 */
export function conversionLine(item: PickedItem): string | undefined {
  if (item.converter === undefined || item.converter === null) return undefined;
  const c = formatQuantity(item.converter);
  const p = t(item.productUomName);
  const s = t(item.secondProductUomName);
  if (item.own === 1 && (item.type === 0 || item.type === 1)) return `${c} ${s} = 1 ${p}`;
  if (item.own === 2 && item.type === 0) return `1 ${p} = ${c} ${s}`;
  if (item.own === 2 && item.type === 1) return `1 ${s} = ${c} ${p}`;
  return undefined;
}

/** The pack line of a row: our unit for our own items, the partner's for the partner's; none otherwise. */
export function packLine(item: PickedItem): string | undefined {
  const unit = item.own === 1 ? item.productUomName : item.own === 2 ? item.secondProductUomName : null;
  return unit === null ? undefined : `${t(item.packQuantity)}${t(unit)}/${t(item.packUomName)}`;
}

/** Keeps the items of the asked type and, unless "0", of the asked product, in the reply's order. */
export function narrowItems<T extends PickedItem>(items: readonly T[], type: number, productId: string): T[] {
  return items.filter((i) => (productId === "0" || i.productId === productId) && i.type === type);
}

/** The whole list of the partner's items in cooperation, narrowed after every load. */
export class SelectAgreementItemPageState extends CatalogListState<PickedItem> {
  constructor(
    private readonly type: number,
    private readonly productId: string,
    relationFactoryId: string,
  ) {
    // No `fullAt`: the whole list comes in one reply, so the list's end never asks again.
    super({
      path: agreementitemCalls.getAgreementItems,
      model: "AgreementItemList",
      query: { relationFactoryId, status: 0 },
    });
  }

  async load(page: number): Promise<void> {
    await super.load(page);
    if (!this.mounted) return;
    const { provider } = this;
    provider.list = narrowItems(provider.list, this.type, this.productId);
    if (provider.list.length === 0) provider.setStateTypeNotNotify(StateType.noData);
    provider.notifyListeners();
  }
}

// Rows have a fixed height (long whole lists draw only the rows in view), with room for the halves to wrap once.
const ROW_HEIGHT = 220;

/** One item; a tap returns it. Memoised: a scroll redraws only the rows that come into view. */
const ItemRow = memo(function ItemRow({ item }: { item: PickedItem }) {
  const conversion = conversionLine(item);
  const pack = packLine(item);
  const side = item.own === 1 ? "(自建)" : "(对建)";
  return (
    <button
      type="button"
      className="bare-button list-row ct-pick-row wg-ripple"
      style={{ height: ROW_HEIGHT }}
      onClick={() => NavigatorUtils.goBackWithParams(item)}
    >
      <span className="ct-pick-lines">
        <span className="ct-pick-line">
          <span className="row-tap ct-cell sai-product">
            <span style={ThemeUtils.getBodyTextTitle()}>我方产品</span>
            <span style={ThemeUtils.getBodyTextValue()}>
              {`  ${t(item.productName)} ${t(item.internalName)} (`}
              <b style={ThemeUtils.getRedBodyTextValue()}>{formatQuantity(item.inventory)}</b>
              {` ${t(item.productUomName)})`}
            </span>
          </span>
        </span>
        <span className="ct-pick-line ct-pick-halves sai-wrap">
          <LabelValue
            label="对方产品"
            gap={2}
            value={`${t(item.secondProductName)}(${t(item.secondProductUomName)})`}
          />
          <LabelValue
            label="报价单号"
            gap={2}
            value={`${t(item.agreementId)}/${t(item.agreementItemId)}${side}`}
          />
        </span>
        {conversion !== undefined && (
          <span className="ct-pick-line">
            <LabelValue label="换算规则" gap={4} value={conversion} />
          </span>
        )}
        {pack !== undefined && (
          <span className="ct-pick-line ct-pick-halves">
            <LabelValue label="交易类型" gap={2} value={t(item.typeName)} />
            <LabelValue label="包装规格" gap={2} value={pack} />
          </span>
        )}
        <span className="ct-pick-line sai-price">
          <LabelValue value={t(item.priceContent)} />
        </span>
        <span className="ct-pick-line ct-pick-halves">
          <LabelValue
            label="最小订单量"
            gap={2}
            value={`${t(item.minOrderQuantity)} ${t(item.packUomName)}`}
          />
          <LabelValue
            label="最大订单量"
            gap={2}
            value={`${t(item.maxOrderQuantity)} ${t(item.packUomName)}`}
          />
        </span>
      </span>
    </button>
  );
});

/**
 * "选择报价": the partner's agreement items in cooperation of one type (and product); a tap returns the item as
 * the list holds it, price rules included. It knows no current choice, so no row is marked.
 */
export function SelectAgreementItemPage({
  type,
  productId = "0",
  relationFactoryId = "",
}: {
  type: number;
  productId?: string;
  relationFactoryId?: string;
}) {
  // An opener that names no product means every product.
  const state = usePageState(
    () => new SelectAgreementItemPageState(type, productId || "0", relationFactoryId),
  );
  return (
    <PickerPage
      rows={state}
      title="选择报价"
      list={{ itemExtent: ROW_HEIGHT, row: (item) => <ItemRow item={item} /> }}
    />
  );
}
