import { useWindowWidth } from "../../widgets/base_dialog";
import { PagedRows } from "../../widgets/paged_rows";
import type { Product } from "../models/product";
import type { ProductRowsProvider } from "../provider/product_list_provider";
import type { ProductRowActions } from "./product_row_actions";
import { ProductNarrowItem, ProductWideItem } from "./product_rows";

/** A card's height before it is drawn; drawn cards are measured. */
export const ROW_ESTIMATE = 320;

/** What a product list's page state gives its cards: the rows, their buttons, and the list's two loads. */
export interface ProductRowsState {
  readonly provider: ProductRowsProvider;
  readonly actions: ProductRowActions;
  onRefresh(): Promise<unknown> | undefined;
  loadMore(): Promise<unknown>;
}

export interface ProductRowListProps {
  state: ProductRowsState;
  wide: boolean;
  /** The list's name and its rows' prefix, e.g. "product_list" and "product_item_". */
  testId: string;
  itemPrefix: string;
  /** Alternating backgrounds: odd rows in the grid-title colour. */
  striped?: boolean;
}

const productKey = (p: Product) => p.productId ?? "";

/** The paged list of product cards of every product list; only the cards near the view are drawn. */
export function ProductRowList(props: ProductRowListProps) {
  const { state, wide, itemPrefix, striped } = props;
  const { actions } = state;
  const Row = wide ? ProductWideItem : ProductNarrowItem;
  // The list shows its refresh button on windows wider than 800, whatever the rows.
  const roomy = useWindowWidth() > 800;
  return (
    <div className="pr-list" data-testid={props.testId}>
      <PagedRows
        state={state}
        pageSize={10}
        estimatedItemExtent={ROW_ESTIMATE}
        // On a wide screen the refresh button floats at the top right: the cards keep clear of it.
        padding={roomy ? "0 44px 12px 0" : "0 0 12px"}
        rowKey={productKey}
        // A card draws from its product, its place and the layout alone (its buttons are kept per product).
        rowState={() => [wide, striped, itemPrefix]}
        row={(product, i) => (
          <div
            data-testid={`${itemPrefix}${i}`}
            className={striped && i % 2 === 1 ? "pr-item pr-item-odd" : "pr-item"}
          >
            <Row product={product} index={i} {...actions.callbacksFor(product)} />
          </div>
        )}
      />
    </div>
  );
}
