/*
 * Draws one tab of a person's own production orders as a list of cards that grows page by page.
 * The provider holds the cards and the list's status, while the page state loads them, remembers
 * which panels are open and sends the changes. Buttons and panels call into that state, and a
 * change that is made ends in a reload that redraws the cards. The state is also passed out
 * through the handle, so the owner of the tab can refresh it.
 */
import { useEffect } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { recordParamText } from "../../core/routers/route_params";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { Figure, Line, SmallButton } from "../widgets/my_production_lines";
import { type MineProduction, MineProduction as MineProductionModel } from "../widgets/my_production_records";
import { RoutingPanel } from "../widgets/my_production_routing_panel";
import { orderButtons, shownQuantity } from "../widgets/my_production_rules";
import {
  type MyProductionListPageProps,
  MyProductionListPageState,
  panelKey,
} from "./my_production_list_page_state";

export const PICK_ROUTE = "/production/pick/product";

/** A card's height before it is drawn; drawn cards are measured. */
const CARD_ESTIMATE = 320;

/** One tab of one's own production hubs: its cards, loaded page by page. */
export function MyProductionListPage(props: MyProductionListPageProps) {
  // The tab and drop index are copied from the props when the state starts; a later drop index
  // comes through refreshData.
  const state = usePageState(() => new MyProductionListPageState(props));
  useNotifier(state);
  // The provider is a notifier of its own, so both it and the state, which announces panel
  // toggles, are listened to.
  const provider = useNotifier(state.provider);
  const { handle } = props;
  // Unmounting hands back null, so the owner does not go on calling a page that is gone.
  useEffect(() => {
    handle?.(state);
    return () => handle?.(null);
  }, [handle, state]);
  return (
    <div className="mp-list" data-testid="production_list">
      <LumetraListView
        itemCount={provider.list.length}
        stateType={provider.stateType}
        stateText={provider.stateText}
        hasMore={provider.hasMore}
        pageSize={20}
        estimatedItemExtent={CARD_ESTIMATE}
        // Own cards are tall (a panel per routing): even a short list draws only those near the view.
        drawnWholeUpTo={0}
        padding="8px 0 12px"
        onRefresh={() => state.reload()}
        loadMore={() => state.loadMore()}
        itemBuilder={(i) => <MineCard state={state} production={provider.list[i]} index={i} />}
      />
    </div>
  );
}

function MineCard({
  state,
  production: p,
  index,
}: {
  state: MyProductionListPageState;
  production: MineProduction;
  index: number;
}) {
  // A reply may leave the routings out; the card then shows the heading with no panel, and
  // orderButtons is given 0.
  const routings = p.productionRoutings ?? [];
  const buttons = orderButtons({
    status: p.status,
    pickingMethod: p.pickingMethod,
    routings: routings.length,
  });
  return (
    <article
      className="mp-card"
      data-testid={`my_production_item_${index}`}
      aria-label={`生产单 ${p.productionId ?? ""}`}
    >
      <Line
        left={<Figure label="生产单号" value={p.productionId} />}
        right={
          buttons.length > 0
            ? buttons.map((b) => (
                <SmallButton
                  key={b}
                  text={b}
                  onTap={() => {
                    // 确认 moves the order to status 1 and any remaining label to 2, so a new label
                    // in orderButtons needs its own branch here.
                    if (b === "领料")
                      state.open(`${PICK_ROUTE}?production=${recordParamText(MineProductionModel, p)}`);
                    else void state.moveStatus(p, b === "确认" ? 1 : 2);
                  }}
                />
              ))
            : undefined
        }
      />
      <Line
        left={<Figure label="生产产品" value={p.productName} />}
        right={<Figure label="数量" value={`${shownQuantity(p.quantity)} ${p.uomName ?? ""}`} />}
      />
      <Line
        left={<Figure label="生产方式" value={p.modeName} />}
        right={<Figure label="领料方式" value={p.pickingMethodName} />}
      />
      <Line left={<Figure label="下单时间" value={p.createDate} />} />
      <Line left={<Figure label="备注" value={p.note} />} />
      <h3 className="mp-heading">工序</h3>
      {routings.map((r, i) => {
        // Gives R1 for a routing with that id, or P1#0 for the first one without an id in order
        // P1. React's key and the open state share it, so both follow the routing when cards move.
        const key = panelKey(p, r, i);
        return (
          <RoutingPanel
            key={key}
            state={state}
            production={p}
            routing={r}
            index={i}
            open={state.isOpen(key)}
            onToggle={() => state.togglePanel(key)}
          />
        );
      })}
    </article>
  );
}
