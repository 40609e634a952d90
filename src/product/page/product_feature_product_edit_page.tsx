/*
 * Builds a form that binds a picked product to a feature, described as a table of fields, a check
 * and a request body that CatalogAddPage is given. The rows read the current values and write back
 * partial patches through `set`, so the string values are all that the fields share. The check and
 * the body convert quantity and price with the same two helpers, so what is sent is what was
 * checked.
 */
import { useId, useState } from "react";
import { ModeRadioRow } from "../../affairs";
import { MONEY_DIGITS, QUANTITY_DIGITS, scaledInput } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { type AddField, type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog";
import { digitsOnlyFormatter, IconButton, InputField, lengthLimitFormatter } from "../../widgets/form_rows";
import type { ProductFeature } from "../models/master";
import type { Product } from "../models/product";
import { ProductRouter as R } from "../product_router";
import "../../core/res/bare_button.css";
import "./product_feature_product_pages.css";
import { productfeatureproductCalls } from "../../wire/product/calls";

/** No product chosen yet. */
const NONE = "0";
/** The price change is taken off ("减") rather than added ("加"). */
const MINUS = "1";

/** Takes a picked product, unless the picker gave back none. */
function pickProduct(path: string, set: (patch: AddValues) => void): void {
  // The cast proves nothing at run time, so the id is tested first: without a non-empty string id
  // the earlier choice stays. Id and name go into one patch, which keeps the name on the row in
  // step with the id that is sent.
  NavigatorUtils.pushResult(path, (result) => {
    const product = result as Product;
    if (typeof product.productId === "string" && product.productId !== "") {
      set({ productId: product.productId, productName: product.name ?? "" });
    }
  });
}

// The product catalogue's pickers: every type but "关联用" (5), or the search page returning its tapped product.
const SELECT = `${R.select}?contain=01234`;
const SEARCH = `${R.searchPage}?isSelect=true`;

/**
 * The text and the 选择 icon open the type picker, the search icon the search page; both ways end in
 * `pickProduct`. An empty name here does not mean that no product is chosen: the check looks at
 * the id.
 */
function ProductRow({ values, set }: { values: AddValues; set: (patch: AddValues) => void }) {
  return (
    <div className="wg-row wg-row-divider fp-product-row">
      <button
        type="button"
        className="bare-button row-tap fp-product-pick wg-ripple"
        onClick={() => pickProduct(SELECT, set)}
      >
        <span className="fp-pre" style={ThemeUtils.getBodyTextTitle()}>
          {"选择产品  "}
        </span>
        <span className="wg-row-value" style={ThemeUtils.getBodyTextValue()}>
          {values.productName}
        </span>
      </button>
      <IconButton
        icon="common/search"
        label="搜索"
        size={22}
        tint={false}
        onTap={() => pickProduct(SEARCH, set)}
      />
      <IconButton
        icon="common/xuanze"
        label="选择"
        size={22}
        tint={false}
        onTap={() => pickProduct(SELECT, set)}
      />
    </div>
  );
}

/** The quantity: digits only, at most 30 of them. */
function QuantityRow({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  // Built once in the state initializer, so the field gets the same array on each render.
  const [formatters] = useState(() => [digitsOnlyFormatter, lengthLimitFormatter(30)]);
  return (
    <div className="wg-row wg-row-divider">
      <label className="wg-field-row" htmlFor={id}>
        <span className="wg-field-title" style={ThemeUtils.getBodyTextTitle()}>
          数量
        </span>
        <InputField
          id={id}
          value={value}
          onChange={onChange}
          formatters={formatters}
          keyboardType="number"
          ariaLabel="数量"
          maxLength={30}
          className="wg-field-input"
        />
      </label>
    </div>
  );
}

/**
 * The modes have a second value that no control offers: one radio each, on from the start. The price direction
 * is the one real choice.
 */
const FIELDS: AddField[] = [
  { kind: "custom", key: "productId", render: (values, set) => <ProductRow values={values} set={set} /> },
  {
    kind: "custom",
    key: "quantityMode",
    // Nothing is stored under this key; the body expresses the uniform quantity by sending equal
    // bounds.
    render: () => <ModeRadioRow label="数量均一" options={[""]} value={0} onChange={() => {}} />,
  },
  {
    kind: "custom",
    key: "quantity",
    render: (values, set) => (
      <QuantityRow value={values.quantity} onChange={(quantity) => set({ quantity })} />
    ),
  },
  {
    kind: "custom",
    key: "productMode",
    render: () => <ModeRadioRow label="添加产品" options={[""]} value={0} onChange={() => {}} />,
  },
  { kind: "decimal", key: "price", title: "售价", maxLength: 16, digits: MONEY_DIGITS },
  {
    kind: "custom",
    key: "plusminus",
    // The radio works with numbers and the form with strings, so the value is converted both ways.
    // 减 is code 1, stored as "1", which has to equal MINUS for `priceOf` to see it.
    render: (values, set) => (
      <ModeRadioRow
        label="售价变动"
        options={["加", "减"]}
        value={Number(values.plusminus)}
        onChange={(code) => set({ plusminus: String(code) })}
      />
    ),
  },
];

const quantityOf = (v: AddValues) => scaledInput(v.quantity, QUANTITY_DIGITS);
/**
 * The direction goes into the conversion as the third argument, besides being sent as a
 * `plusminus` number of its own.
 */
const priceOf = (v: AddValues) => scaledInput(v.price, MONEY_DIGITS, v.plusminus === MINUS);

/** The add page of a product bound to `feature`: a uniform quantity, no replaced product, a price change. */
export function featureProductTable(feature: ProductFeature): AddTable {
  return {
    title: "添加特征产品",
    heading: "输入信息",
    fields: FIELDS,
    initial: { productId: NONE, productName: "", quantity: "", price: "", plusminus: "0" },
    // The first failing test gives the message, in the order of the rows. Empty texts are caught
    // before conversion so that they get their own prompt; undefined means that nothing is wrong.
    check: (v) => {
      if (v.productId === NONE) return "请选择产品";
      if (v.quantity === "") return "请输入数量";
      const quantity = quantityOf(v).error;
      if (quantity !== undefined) return quantity;
      if (v.price === "") return "请输入影响金额";
      return priceOf(v).error;
    },
    call: {
      path: productfeatureproductCalls.addProductFeatureProduct,
      reply: "ProductFeatureProduct",
      toast: "特征产品添加成功",
      // Both bounds get the same converted number, so the range is a single quantity. A feature
      // without an id is sent as an empty string.
      form: (v) => {
        const quantity = quantityOf(v).value;
        return {
          productFeatureId: feature.productFeatureId ?? "",
          productId: v.productId,
          minQuantity: quantity,
          maxQuantity: quantity,
          replaceProductId: NONE,
          plusminus: Number(v.plusminus),
          price: priceOf(v).value,
          type: 0,
          status: 0,
        };
      },
    },
  };
}

/** "添加特征产品": binds a product to the route's feature; closes with "成功" once added. */
export function ProductFeatureProductEditPage({ productFeature }: { productFeature: ProductFeature }) {
  // Built on the first render and kept; a different feature needs a newly mounted page.
  const [table] = useState(() => featureProductTable(productFeature));
  return <CatalogAddPage table={table} />;
}
