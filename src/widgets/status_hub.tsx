import { type ComponentType, type ReactNode, useEffect, useRef } from "react";
import { BasePagePresenter } from "../core/mvp/basePagePresenter";
import { BasePageState } from "../core/mvp/basePageState";
import { ChangeNotifier, useNotifier } from "../core/provider/changeNotifier";
import { type HubAction, openHubChoices, TabbedHub } from "./tabbed_hub";
import "./status_hub.css";

/** What a status-tab hub reaches in the list of one of its tabs. */
export interface StatusListHandle {
  /** Page 1 again with this title choice, kept for later pages; then the total to the tab (not after a failure). */
  refreshData(dropIndex: number): Promise<void>;
}

/** A status-tab hub's title choice and the tab on screen. */
export class StatusHubProvider extends ChangeNotifier {
  /** The chosen title entry, sent by the lists as `dropIndex`. */
  dropIndex = 0;
  tabIndex = 0;

  setDropIndex(index: number): void {
    this.dropIndex = index;
    this.notifyListeners();
  }

  /** The pager moved: the title and tab bar redraw. */
  showTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

/** The title of a status-tab hub: its drop-down entries, each entry's index sent as `dropIndex`. */
export interface StatusHubTitles {
  titles: readonly string[];
  menuLabel: string;
  /** Whether each tab shows its list's total. */
  counts: boolean;
}

/** A status-tab hub: a drop-down title over status lists, each list handing its handle and totals up. */
export abstract class StatusHubState<
  P extends BasePagePresenter,
  H extends StatusListHandle = StatusListHandle,
> extends BasePageState<P> {
  readonly provider = this.own(new StatusHubProvider());
  /** The total each tab's list last reported. */
  readonly counts: number[];
  protected readonly lists: (H | null)[];
  readonly totalOf: ((total: number) => void)[];
  readonly handleOf: ((h: H | null) => void)[];

  constructor(
    readonly titles: StatusHubTitles,
    readonly tabs: readonly string[],
  ) {
    super();
    this.counts = tabs.map(() => 0);
    this.lists = tabs.map(() => null);
    this.totalOf = tabs.map((_, i) => (total: number) => this.onTotal(i, total));
    this.handleOf = tabs.map((_, i) => (h: H | null) => {
      this.lists[i] = h;
    });
  }

  get title(): string {
    return this.titles.titles[this.provider.dropIndex] ?? "";
  }

  /** A title entry: toasted, and the shown tab lists it from page 1; the others take it when shown. */
  chooseDrop(index: number): Promise<void> {
    const title = this.titles.titles[index];
    if (title === undefined) return Promise.resolve();
    this.provider.setDropIndex(index);
    this.showToast(`选择: ${title}`);
    return this.reloadShown();
  }

  showTab(index: number): void {
    if (index !== this.provider.tabIndex) this.provider.showTab(index);
  }

  onTotal(index: number, total: number): void {
    this.counts[index] = total;
    this.setState();
  }

  /** The shown tab's list, from page 1 with the current choice. */
  reloadShown(): Promise<void> {
    const list = this.lists[this.provider.tabIndex];
    return list ? list.refreshData(this.provider.dropIndex) : Promise.resolve();
  }
}

/** A hub that calls nothing itself: its lists do. */
export abstract class ListsOnlyHubState<H extends StatusListHandle = StatusListHandle> extends StatusHubState<
  BasePagePresenter,
  H
> {
  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }
}

/** Hands a list's page state to its hub while the list is shown. */
export function useStatusListHandle<H>(handle: ((h: H | null) => void) | undefined, state: H): void {
  useEffect(() => {
    handle?.(state);
    return () => handle?.(null);
  }, [handle, state]);
}

/** What the hub's screen reads of its state. */
export interface StatusHubView {
  readonly provider: StatusHubProvider;
  readonly titles: StatusHubTitles;
  readonly title: string;
  readonly tabs: readonly string[];
  readonly counts: readonly number[];
  chooseDrop(index: number): Promise<void>;
  showTab(index: number): void;
}

export interface StatusHubProps<S extends StatusHubView> {
  state: S;
  /** The header's actions, made with the hub's state. */
  actions: (state: S) => readonly HubAction[];
  className: string;
  /** A home tab's hub: the tabs' counts and room for the home tab bar. */
  home?: boolean;
  idPrefix: string;
  tabsLabel: string;
  /** Many tools: on a phone they take a second row of the header. */
  wrapActions?: boolean;
  /** The bar's back, where it hands the opener a result. */
  onBack?: () => void;
  /** Room the drop-down list leaves at the bottom (the home tab bar). */
  menuBottomGap?: number;
  /** A title of one entry without its drop-down. */
  plainTitle?: boolean;
  /** Drawn right after the title. */
  titleTail?: ReactNode;
  /** The page of tab `index` (null for a page not made), given the shown tab and the title's choice. */
  page: (index: number, shown: number, dropIndex: number) => ReactNode;
}

/** The status-tab screen: the drop-down title, header actions and the status tabs of one hub state. */
export function StatusHub<S extends StatusHubView>(props: StatusHubProps<S>) {
  const { state } = props;
  const provider = useNotifier(state.provider);
  const titleRef = useRef<HTMLButtonElement>(null);
  const tab = provider.tabIndex;

  const openDrops = () =>
    openHubChoices(
      titleRef.current,
      {
        label: state.titles.menuLabel,
        names: state.titles.titles,
        keys: state.titles.titles,
        chosen: state.provider.dropIndex,
        onChoose: (i) => void state.chooseDrop(i),
      },
      props.menuBottomGap,
    );

  return (
    <TabbedHub
      className={`sh-page ${props.home ? "sh-home " : ""}${props.className}`}
      wrapActions={props.wrapActions}
      onBack={props.onBack}
      title={state.title}
      titleRef={titleRef}
      onTitle={props.plainTitle ? undefined : openDrops}
      titleTail={props.titleTail}
      actions={props.actions(state)}
      tabs={state.tabs}
      tabsLabel={props.tabsLabel}
      idPrefix={props.idPrefix}
      counts={state.titles.counts ? state.counts : undefined}
      tab={tab}
      onTab={(i) => state.showTab(i)}
      topIcon="common/top"
    >
      {(i) => props.page(i, tab, provider.dropIndex)}
    </TabbedHub>
  );
}

/** What the screen of a list hub is told by its opener. */
export type ListHubScreenProps<S extends StatusHubView> = Pick<
  StatusHubProps<S>,
  "actions" | "className" | "home" | "idPrefix" | "wrapActions" | "onBack"
>;

/** What a list hub hands the list of its shown tab. */
export interface HubListProps<C> {
  config: C;
  /** The title's choice, sent as `dropIndex`; read when the list starts. */
  dropIndex: number;
  /** The status tab, sent as `tabIndex`. */
  tabIndex: number;
  /** The total after each load from page 1 that the tab asked for (never after a failed one). */
  onTotal?: (total: number) => void;
  /** Receives the list's handle when it starts and null when it goes. */
  handle?: (h: StatusListHandle | null) => void;
}

export interface StatusListHubProps<S extends StatusHubView, C> extends Omit<StatusHubProps<S>, "page"> {
  state: S & {
    readonly totalOf: readonly ((total: number) => void)[];
    readonly handleOf: readonly ((h: StatusListHandle | null) => void)[];
  };
  /** The list of one tab, and what tells this hub's lists from another's. */
  list: ComponentType<HubListProps<C>>;
  listConfig: C;
}

/** A status-tab screen whose tabs are lists of one kind: only the shown tab's list is made. */
export function StatusListHub<S extends StatusHubView, C>({
  list: List,
  listConfig,
  ...hub
}: StatusListHubProps<S, C>) {
  const { state } = hub;
  return (
    <StatusHub
      {...hub}
      page={(i, tab, dropIndex) =>
        // A tab's list is made anew, with the choice of that moment, each time the tab is shown.
        i === tab ? (
          <List
            key={i}
            config={listConfig}
            dropIndex={dropIndex}
            tabIndex={i}
            onTotal={state.titles.counts ? state.totalOf[i] : undefined}
            handle={state.handleOf[i]}
          />
        ) : null
      }
    />
  );
}
