import { useState } from "react";
import {
  CatalogAppBar,
  CatalogList,
  type CatalogSource,
  SelectedMark,
  useCatalogList,
} from "../../affairs/catalog";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import type { ProductSuffix } from "../models/master";
import "../models/master";
import "../../core/page/page.css";
import "./product_feature_product_pages.css";

/** Every suffix in use, in one call: nothing more to load. */
const SUFFIXES: CatalogSource = {
  path: "qno.productsuffix/get-product-suffixs",
  model: "ProductSuffixList",
  query: { status: 0 },
};

/** A tap takes a name in, or out when it is in already; suffixes are chosen by name, so namesakes go together. */
export function toggleName(chosen: readonly string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name];
}

/** "选择后缀": several suffix names; "完成" gives them back in the order chosen, back gives nothing. */
export function SelectProductSuffixPage() {
  const state = useCatalogList<ProductSuffix>(SUFFIXES);
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title="选择后缀"
        actions={
          <button
            type="button"
            className="pg-done"
            style={{ color: ThemeUtils.getPageTitleColor(), fontSize: 18 }}
            onClick={() => NavigatorUtils.goBackWithParams([...chosen])}
          >
            完成
          </button>
        }
      />
      <CatalogList
        state={state}
        itemExtent={44}
        row={(suffix) => {
          const name = suffix.name ?? "";
          const on = chosen.includes(name);
          return (
            <button
              type="button"
              className="ct-pick-row wg-ripple fp-suffix-row"
              aria-pressed={on}
              onClick={() => setChosen((c) => toggleName(c, name))}
            >
              <span className="ct-value" style={ThemeUtils.getBodyTextValue()}>
                {name}
              </span>
              {on && <SelectedMark />}
            </button>
          );
        }}
      />
    </div>
  );
}
