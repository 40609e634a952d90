/*
 * Shows one partner under two tabs, quotes and orders, with a header whose add action depends on
 * the tab. RelationFactoryPageState holds what the tabs share: the tab index in its provider, the
 * counts, and one handle per list. The lists report their totals upward through onCount, and the
 * state reaches down through the handles to reload a list after an add.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import type { MinFactory } from "../../factory";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { LeadingAppBar } from "../../widgets/page_leading";
import { SwipeTabs } from "../../widgets/tabbed_hub";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { FactoryAgreementListPage } from "../widgets/factory_agreement_list";
import { FactoryOrderListPage } from "../widgets/factory_order_list";
import { FACTORY_PARTNER_TABS, RelationFactoryPageState } from "./relation_factory_page_state";
import "../../widgets/tabbed_hub.css";
import "../../core/res/bare_button.css";

/**
 * The button shows an icon and no text, so the tooltip also serves as its accessible name.
 */
function Action({ tooltip, icon, onTap }: { tooltip: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="bare-button icon-tap th-action wg-round-ripple"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
    >
      <LoadAssetImage name={icon} width={24} height={24} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

/**
 * One partner as the signed-in factory sees it: its quotes and its orders, each tab with its count, and the add
 * action of the tab shown. Back hands "成功" to the opener, whose list then reloads.
 */
export function RelationFactoryPage({
  groupExtRelation,
  minFactory,
}: {
  groupExtRelation: GroupExtRelation;
  minFactory: MinFactory;
}) {
  // The counts and list handles belong to this page's own state object, so a second partner page
  // opened on top reloads its own lists and not these.
  const state = usePageState(() => new RelationFactoryPageState(groupExtRelation, minFactory));
  const provider = useNotifier(state.provider);
  useBackWithResult("成功");
  // Index 0 means quotes and 1 means orders in the tab labels, the counts, the children below and
  // the state's add(), so a change of order must be made in all four.
  return (
    <div className="th-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <LeadingAppBar
        title={state.titles[provider.sortIndex] ?? ""}
        actions={
          <>
            {state.offersAfterSale && (
              <Action tooltip="添加售后" icon="common/shouhou" onTap={() => state.addAfterSale()} />
            )}
            <Action tooltip="添加" icon="common/add" onTap={() => state.add()} />
          </>
        }
      />
      <SwipeTabs
        tabs={FACTORY_PARTNER_TABS}
        tabsLabel="合作企业"
        idPrefix="relation-factory"
        counts={state.counts}
        tab={provider.pageIndex}
        onTab={(i) => state.showTab(i)}
      >
        {(i) =>
          i === 0 ? (
            <FactoryAgreementListPage
              partner={state.partner}
              relation={state.relation}
              onCount={(total) => state.setCount(0, total)}
              handle={state.quotes}
            />
          ) : (
            <FactoryOrderListPage
              partner={state.partner}
              onCount={(total) => state.setCount(1, total)}
              handle={state.orders}
            />
          )
        }
      </SwipeTabs>
    </div>
  );
}
