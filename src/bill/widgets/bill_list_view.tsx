import { useRef } from "react";
import type { BaseListProvider } from "../../core/provider/base_list_provider";
import { useWindowWidth } from "../../widgets/base_dialog";
import { listPadding } from "../../widgets/list_padding";
import { PagedRows } from "../../widgets/paged_rows";
import type { Bill } from "../models/bill";
import { BillItem } from "./bill_item";
import type { BillListActions } from "./bill_list_actions";

/** A card's height before it is drawn; drawn cards are measured. */
const ROW_ESTIMATE = 320;
/** Above this width the refresh button floats at the list's top right. */
const WIDE_ABOVE = 800;

export interface BillListViewProps {
  provider: BaseListProvider<Bill>;
  testId: string;
  onRefresh: () => Promise<unknown> | undefined;
  loadMore: () => Promise<unknown>;
  actions: BillListActions;
}

const billKey = (b: Bill) => b.billId ?? "";

/** The paged bill cards of both bill lists; only the cards near the view are drawn. */
export function BillListView(props: BillListViewProps) {
  // The cards call the actions given last: a card is not drawn again for a new handler of the same kind.
  const latest = useRef(props);
  latest.current = props;
  const wide = useWindowWidth() > WIDE_ABOVE;
  return (
    <PagedRows
      className="bl-list"
      testId={props.testId}
      state={props}
      estimatedItemExtent={ROW_ESTIMATE}
      padding={listPadding(wide)}
      rowKey={billKey}
      row={(b, i) => (
        <div data-testid={`${props.testId}_item_${i}`}>
          <BillItem
            bill={b}
            onTap={() => latest.current.actions.open(b)}
            handlers={latest.current.actions.handlers(b)}
          />
        </div>
      )}
    />
  );
}
