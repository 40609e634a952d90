import type { ReactNode } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { useWindowWidth } from "../../widgets/base_dialog";
import { hasRight } from "../../widgets/catalog/rights";
import { listPadding } from "../../widgets/list_padding";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import type { Production, ProductionRouting } from "../models/production";
import {
  PRODUCTION_CARD_GAP,
  PRODUCTION_LINE,
  PRODUCTION_ROUTING_ROW,
  ProductionItem,
  ProductionRoutingItem,
  productionDetailPath,
} from "./production_item";

export { productionDetailPath };

export const NO_PRODUCTION_VIEW_RIGHT = "您没有权限查看生产单信息，请联系管理员";

/**
 * The one rule of who opens a production order: the production codes, the acceptance code (an inspector accepts
 * the records on the order's detail and has no other road to them), or being its responsible staff member.
 */
export function mayOpenProduction(p: Production): boolean {
  if (hasRight("productionedit") || hasRight("productionmanage") || hasRight("qcqamanage")) return true;
  const me = SpUtil.getString(SpKeys.assistantId);
  return me !== "" && p.assistantId === me;
}

/**
 * Opens the order's detail screen when the user may see it, else toasts the refusal and opens nothing.
 * `onResult` runs when the detail closes with a result.
 */
export function openProductionDetail(p: Production, onResult?: () => void): boolean {
  if (!mayOpenProduction(p)) {
    Toast.show(NO_PRODUCTION_VIEW_RIGHT);
    return false;
  }
  if (onResult) NavigatorUtils.pushResult(productionDetailPath(p), () => onResult());
  else NavigatorUtils.push(productionDetailPath(p));
  return true;
}

// Undrawn cards count as a card with an order line; drawn ones are measured, and each is a whole number of lines.
const CARD_ESTIMATE = 6 * PRODUCTION_LINE + PRODUCTION_CARD_GAP;

/** How one kind of production record stands in the list: its row, and its height (exact or estimated). */
export interface ProductionRows<T> {
  /** Every row is this high: only the rows in view are drawn. */
  extent?: number;
  /** Rows of varying height, measured once drawn. */
  estimate?: number;
  row: (item: T, onTap: () => void) => ReactNode;
  /** A class of the list (its layout on wide screens). */
  className?: string;
}

/** The cards of production orders (the status lists, the filtered list). */
export const PRODUCTION_CARDS: ProductionRows<Production> = {
  estimate: CARD_ESTIMATE,
  row: (p, onTap) => <ProductionItem production={p} onTap={onTap} />,
};

/** The rows of production routings with their orders (a product's production). */
export const PRODUCTION_ROUTING_ROWS: ProductionRows<ProductionRouting> = {
  extent: PRODUCTION_ROUTING_ROW,
  className: "pl-routings",
  row: (r, onTap) => <ProductionRoutingItem routing={r} onTap={onTap} />,
};

export interface ProductionPagedListProps<T> {
  provider: BaseListProvider<T>;
  /** The list's test id and its rows' key prefix. */
  testId: string;
  itemPrefix: string;
  onRefresh: () => Promise<unknown> | undefined;
  loadMore: () => Promise<unknown>;
  onTap: (item: T) => void;
}

/** The one paged list of production records; only the rows near the view are drawn. */
export function ProductionPagedList<T>(props: ProductionPagedListProps<T> & { rows: ProductionRows<T> }) {
  const { itemPrefix, onTap, rows } = props;
  const provider = useNotifier(props.provider);
  const wide = useWindowWidth() > 800;
  return (
    <div className={rows.className ? `pl-list ${rows.className}` : "pl-list"} data-testid={props.testId}>
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        stateText={provider.stateText}
        hasMore={provider.hasMore}
        pageSize={10}
        itemExtent={rows.extent}
        estimatedItemExtent={rows.estimate}
        padding={listPadding(wide)}
        onRefresh={props.onRefresh}
        loadMore={props.loadMore}
        itemBuilder={(i) => {
          const item = provider.list[i];
          return (
            <div className="pl-item" data-testid={`${itemPrefix}${i}`}>
              {rows.row(item, () => onTap(item))}
            </div>
          );
        }}
      />
    </div>
  );
}

export type ProductionListViewProps = ProductionPagedListProps<Production>;

/** The paged list of production cards. */
export function ProductionListScreen(props: ProductionListViewProps) {
  return <ProductionPagedList rows={PRODUCTION_CARDS} {...props} />;
}
