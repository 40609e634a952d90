import { hasRight } from "../../affairs/catalog/rights";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { useWindowWidth } from "../../widgets/base_dialog";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import type { Production } from "../models/production";
import {
  PRODUCTION_CARD_GAP,
  PRODUCTION_LINE,
  ProductionItem,
  productionDetailPath,
} from "./production_item";

export { productionDetailPath };

export const NO_VIEW_RIGHT = "您没有权限查看生产单信息，请联系管理员";

/** The one rule of who opens a production order: the production codes, or being its responsible staff member. */
export function mayOpenProduction(p: Production): boolean {
  if (hasRight("productionedit") || hasRight("productionmanage")) return true;
  const me = SpUtil.getString(SpKeys.assistantId);
  return me !== "" && p.assistantId === me;
}

/**
 * Opens the order's detail screen when the user may see it, else toasts the refusal and opens nothing.
 * `onResult` runs when the detail closes with a result.
 */
export function openProductionDetail(p: Production, onResult?: () => void): boolean {
  if (!mayOpenProduction(p)) {
    Toast.show(NO_VIEW_RIGHT);
    return false;
  }
  if (onResult) NavigatorUtils.pushResult(productionDetailPath(p), () => onResult());
  else NavigatorUtils.push(productionDetailPath(p));
  return true;
}

// Undrawn cards count as a card with an order line; drawn ones are measured, and each is a whole number of lines.
const CARD_ESTIMATE = 6 * PRODUCTION_LINE + PRODUCTION_CARD_GAP;

export interface ProductionListViewProps {
  provider: BaseListProvider<Production>;
  /** The list's test id and its rows' key prefix. */
  testId: string;
  itemPrefix: string;
  onRefresh: () => Promise<unknown> | undefined;
  loadMore: () => Promise<unknown>;
  onTap: (p: Production) => void;
}

/** The one paged list of production cards; only the cards near the view are drawn. */
export function ProductionListView(props: ProductionListViewProps) {
  const { itemPrefix, onTap } = props;
  const provider = useNotifier(props.provider);
  const wide = useWindowWidth() > 800;
  return (
    <div className="pl-list" data-testid={props.testId}>
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        hasMore={provider.hasMore}
        pageSize={10}
        estimatedItemExtent={CARD_ESTIMATE}
        // On a wide window the refresh button floats at the top right: the cards keep clear of it.
        padding={wide ? "8px 44px 12px 0" : "8px 0 12px"}
        onRefresh={props.onRefresh}
        loadMore={props.loadMore}
        itemBuilder={(i) => {
          const p = provider.list[i];
          return (
            <div className="pl-item" data-testid={`${itemPrefix}${i}`}>
              <ProductionItem production={p} onTap={() => onTap(p)} />
            </div>
          );
        }}
      />
    </div>
  );
}
