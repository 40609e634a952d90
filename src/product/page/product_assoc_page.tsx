/*
 * Shows one product's association lines as a scrolling list, with an add button in the frame and
 * status and delete buttons on the rows. The page state is built from the product and owns the
 * list provider; the page subscribes to that provider, so loaded rows and changes of loading state
 * redraw the list. Taps, pull-to-refresh and scrolling go back to the state, which makes the
 * calls. A row holds no state: it displays its line and reports taps through its callbacks.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { Gaps } from "../../core/res/gaps";
import { ThemeUtils } from "../../util/theme_utils";
import { AddButton, CatalogScreen } from "../../widgets/catalog/catalog_page";
import { ItemButton } from "../../widgets/item_button";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { statusButton } from "../../widgets/status_table";
import type { Product } from "../models/product";
import { PRODUCT_ASSOC_STATUS, type ProductAssoc, ROUTING_STATUS } from "../models/routing";
import { ProductAssocPageState } from "./product_assoc_page_state";
import "./product_assoc_page.css";

function LineButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <ItemButton text={text} onTap={onTap} />;
}

/** One line: the child product, the line's state and its buttons by state. */
export function ProductAssocItem({
  line,
  onStatus,
  onDelete,
}: {
  line: ProductAssoc;
  onStatus: () => void;
  onDelete: () => void;
}) {
  const child = line.formProduct;
  // Category and name run together, then the id in brackets: "传动件", "齿轮箱" and "80001" give
  // "传动件齿轮箱(80001)". A line without a child product still renders, as "()".
  const value = `${child?.productCategoryName ?? ""}${child?.name ?? ""}(${child?.productId ?? ""})`;
  // Undefined when the status table offers no button for this status; the row then leaves the
  // switch button out.
  const switchText = statusButton(PRODUCT_ASSOC_STATUS, line.status);
  return (
    <div className="pas-item">
      <div className="pas-line">
        <span className="pas-text">
          <span style={{ ...ThemeUtils.getBodyTextTitle(), fontSize: 12 }}>关联产品</span>
          {"  "}
          <span style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>{value}</span>
        </span>
        <span className="pas-status" style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>
          {(line.statusName as string | undefined) ?? ""}
        </span>
        {line.status === ROUTING_STATUS.stopped && <LineButton text="删除" onTap={onDelete} />}
        {switchText !== undefined && <LineButton text={switchText} onTap={onStatus} />}
      </div>
      {Gaps.line}
    </div>
  );
}

/** "/product/assoc": the product's bill-of-materials lines. */
export function ProductAssocPage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductAssocPageState(product));
  const list = useNotifier(state.provider);
  return (
    <CatalogScreen title={state.title} actions={<AddButton onTap={() => state.add()} />}>
      <LumetraListView
        className="ct-list"
        itemCount={list.list.length}
        stateType={list.stateType}
        stateText={list.stateText}
        hasMore={list.hasMore}
        onRefresh={() => state.refresh()}
        loadMore={() => state.loadMore()}
        itemBuilder={(i) => {
          // The callbacks below capture this line rather than its index, so a tap acts on the row
          // as drawn even if the list has changed since.
          const line = list.list[i];
          return (
            <ProductAssocItem
              line={line}
              onStatus={() => void state.switchStatus(line)}
              onDelete={() => void state.remove(line)}
            />
          );
        }}
      />
    </CatalogScreen>
  );
}
