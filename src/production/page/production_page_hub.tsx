import { type ReactNode, useRef } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useNotifier } from "../../core/provider/changeNotifier";
import { type HubAction, openHubChoices, TabbedHub } from "../../widgets/tabbed_hub";
import { type HubListHandle, type ProductionHubConfig, ProductionHubState } from "./production_page_state";
import "./production_page.css";

/** What the hub hands the list of one tab. */
export interface HubListProps {
  tabIndex: number;
  /** The title's choice when the list is made. */
  dropIndex: number;
  onTotal?: (total: number) => void;
  handle: (h: HubListHandle | null) => void;
}

export interface ProductionStatusHubProps {
  config: ProductionHubConfig;
  /** The header's actions, made with the hub's state. */
  actions: (state: ProductionHubState) => readonly HubAction[];
  /** The list of one tab. */
  list: (props: HubListProps) => ReactNode;
  className: string;
  idPrefix: string;
  tabsLabel: string;
  /** Many tools: on a phone they take a second row of the header. */
  wrapActions?: boolean;
  /** Room the drop-down list leaves at the bottom (the home tab bar). */
  menuBottomGap?: number;
}

/** The status-tab hub of the production screens: a drop-down title, header actions, status lists kept once made. */
export function ProductionStatusHub(props: ProductionStatusHubProps) {
  const { config } = props;
  const state = usePageState(() => new ProductionHubState(config));
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const tab = provider.tabIndex;

  const openDrops = () =>
    openHubChoices(
      titleRef.current,
      {
        label: config.menuLabel,
        names: config.titles,
        keys: config.titles,
        chosen: state.provider.dropIndex,
        onChoose: (i) => void state.chooseDrop(i),
      },
      props.menuBottomGap,
    );

  return (
    <TabbedHub
      className={`pp-page ${props.className}`}
      wrapActions={props.wrapActions}
      title={state.title}
      titleRef={titleRef}
      onTitle={openDrops}
      actions={props.actions(state)}
      tabs={config.tabs}
      tabsLabel={props.tabsLabel}
      idPrefix={props.idPrefix}
      counts={config.counts ? state.counts : undefined}
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) =>
        // A list is made with the choice of the moment it is first shown and stays mounted after.
        state.made.has(i) || i === tab
          ? props.list({
              tabIndex: i,
              dropIndex: provider.dropIndex,
              onTotal: config.counts ? state.totalOf[i] : undefined,
              handle: state.handleOf[i],
            })
          : null
      }
    </TabbedHub>
  );
}
