/*
 * Collects child products for one parent and submits them together. All state sits in a page state
 * object built from the parent: the buttons call its pick, drop and submit methods, and the page
 * draws the list it holds.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { EntryForm, EntryHeading } from "../../widgets/catalog/entry_form";
import { ActionPickRow, IconButton } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { Product } from "../models/product";
import { ProductAssocEditPageState } from "./product_assoc_edit_page_state";
import "../../widgets/catalog/catalog.css";
import "./product_assoc_page.css";

/** "/product/assoc/edit": adds child products to the parent's bill of materials; closes with "成功". */
export function ProductAssocEditPage({ product }: { product: Product }) {
  // The state is handed over as a factory, with the parent product fixed in its constructor.
  const state = usePageState(() => new ProductAssocEditPageState(product));
  // Tapping the row itself opens the same list picker as 选择. Keys by productId stay unique because
  // take skips an id already chosen, and drop(i) fits because the rows follow the array's order.
  return (
    <LeadingPage title={state.title}>
      <EntryForm heading="输入信息" onSubmit={() => void state.submit()}>
        <ActionPickRow
          title="选择产品"
          content=""
          onTap={() => state.pick("select")}
          actions={[
            { label: "搜索", icon: "common/search", onTap: () => state.pick("search") },
            { label: "选择", icon: "common/xuanze", onTap: () => state.pick("select") },
          ]}
        />
        <EntryHeading text="已选产品" />
        {state.chosen.map((p, i) => (
          <div key={p.productId} className="pas-chosen">
            <span className="pas-chosen-name" style={ThemeUtils.getBodyTextValue()}>
              {p.name ?? ""}
            </span>
            <IconButton icon="common/shanchu" label="移除" onTap={() => state.drop(i)} />
          </div>
        ))}
      </EntryForm>
    </LeadingPage>
  );
}
