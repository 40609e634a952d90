import type { ComponentType } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { ProductionHubState } from "../../production";
import { StatusHub } from "../../widgets/status_hub";
import type { WorkeffortListProps } from "./workeffort_list_state";

/** What differs between the hubs of one's own work: the title, the tabs, the list of a tab and the hub's names. */
export interface MyWorkeffortHubConfig {
  title: string;
  /** A tab's index is the `tabIndex` its list asks for. */
  tabs: readonly string[];
  list: ComponentType<WorkeffortListProps>;
  /** The hub's class beside "pp-page", and the prefix of its tab ids. */
  className: string;
  idPrefix: string;
}

const noActions = () => [];

/** A hub of one's own work orders by state; a tab's list is made when first shown and reloads when a move made it stale. */
export function MyWorkeffortHub({ config }: { config: MyWorkeffortHubConfig }) {
  const state = usePageState(
    () =>
      new ProductionHubState({
        titles: [config.title],
        menuLabel: config.title,
        tabs: config.tabs,
        counts: false,
      }),
  );
  const List = config.list;
  return (
    <StatusHub
      state={state}
      plainTitle
      className={`pp-page ${config.className}`}
      actions={noActions}
      tabsLabel="工单状态"
      idPrefix={config.idPrefix}
      page={(i, tab) =>
        state.made.has(i) || i === tab ? (
          <List key={i} tabIndex={i} handle={state.handleOf[i]} onChanged={state.changedOf[i]} />
        ) : null
      }
    />
  );
}
