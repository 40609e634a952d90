/*
 * Shows one status tab's tickets as a paged list. The config in the props decides which card is
 * drawn, whether a tap opens the detail, and which test ids the rows carry. The state does the
 * loading, and it is registered with the given handle so that the surrounding hub can reach it.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { useWindowWidth } from "../../widgets/base_dialog";
import { listPadding } from "../../widgets/list_padding";
import { PagedRows } from "../../widgets/paged_rows";
import { useStatusListHandle } from "../../widgets/status_hub";
import type { AfterSale } from "../models/after_sale";
import { AfterSaleItem } from "../widgets/after_sale_item";
import { MyAfterSaleItem } from "../widgets/my_after_sale_item";
import { type AfterSaleListPageProps, AfterSaleListPageState } from "./after_sale_list_page_state";

const ticketKey = (a: AfterSale) => a.afterSaleId ?? "";

/** One status list of the hub or of my tickets. */
export function AfterSaleListPage(props: AfterSaleListPageProps) {
  const state = usePageState(() => new AfterSaleListPageState(props));
  // Assigned on every render, because open() reads the config from state.props and would otherwise
  // work with older props.
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { config } = props;
  // A width of exactly 800 still counts as narrow; the wide padding starts above it.
  const wide = useWindowWidth() > 800;
  return (
    <PagedRows
      className="ast-list"
      testId={config.testId}
      state={state}
      estimatedItemExtent={config.opens ? 272 : 184}
      padding={listPadding(wide)}
      rowKey={ticketKey}
      rowState={() => config.itemPrefix}
      row={(a, i) => (
        <div data-testid={`${config.itemPrefix}${i}`}>
          {config.opens ? (
            <AfterSaleItem afterSale={a} onTap={() => state.open(a)} />
          ) : (
            <MyAfterSaleItem afterSale={a} index={i} />
          )}
        </div>
      )}
    />
  );
}
