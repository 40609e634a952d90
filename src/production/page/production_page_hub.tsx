import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { StatusHub, type StatusHubProps } from "../../widgets/status_hub";
import { type HubListHandle, type ProductionHubConfig, ProductionHubState } from "./production_page_state";

/** What the hub hands the list of one tab. */
export interface ProductionHubListProps {
  tabIndex: number;
  /** The title's choice when the list is made. */
  dropIndex: number;
  onTotal?: (total: number) => void;
  handle: (h: HubListHandle | null) => void;
  /** The list changed orders (a detail handed back a result): the other tabs' rows may be stale. */
  onChanged: () => void;
}

/** The status hub's own options, with the production hub's config and the list of one tab. */
export interface ProductionStatusHubProps
  extends Pick<
    StatusHubProps<ProductionHubState>,
    "actions" | "className" | "home" | "idPrefix" | "tabsLabel" | "wrapActions" | "menuBottomGap"
  > {
  config: ProductionHubConfig;
  /** The list of one tab. */
  list: (props: ProductionHubListProps) => ReactNode;
}

/** The status-tab hub of the production screens: a drop-down title, header actions, status lists kept once made. */
export function ProductionStatusHub(props: ProductionStatusHubProps) {
  const { config } = props;
  const state = usePageState(() => new ProductionHubState(config));
  return (
    <StatusHub
      state={state}
      className={`pp-page ${props.className}`}
      home={props.home}
      wrapActions={props.wrapActions}
      actions={props.actions}
      tabsLabel={props.tabsLabel}
      idPrefix={props.idPrefix}
      menuBottomGap={props.menuBottomGap}
      page={(i, tab, dropIndex) =>
        // A list is made with the choice of the moment it is first shown and stays mounted after.
        state.made.has(i) || i === tab
          ? props.list({
              tabIndex: i,
              dropIndex,
              onTotal: config.counts ? state.totalOf[i] : undefined,
              handle: state.handleOf[i],
              onChanged: state.changedOf[i],
            })
          : null
      }
    />
  );
}
