import { type ReactNode, useRef, useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  AddButton,
  type CatalogLine,
  CatalogList,
  type CatalogListState,
  CatalogRow,
  CatalogScreen,
  type CatalogTable,
  StatusControls,
  useCatalogList,
} from "../../widgets/catalog";
import { LoadAssetImage } from "../../widgets/load_image";
import { IN_USE_STOPPED, statusButton, statusLabels, statusRow, withSteps } from "../../widgets/status_table";
import { SwipeTabs } from "../../widgets/tabbed_hub";
import "../../core/res/bare_button.css";
import "./partner_catalog.css";

// The catalogs kept for one partner (receiving departments, drop-ship addresses): tabs 在用/停用 of 100-row
// pages, rows of field dialogs and the status question, an add page whose result reloads 在用.

/**
 * A kept record in use (0) or stopped (1), both ways after the question; the toast names the state it moved to.
 * The question closes before the call.
 */
export const PARTNER_STATUS = withSteps(
  IN_USE_STOPPED,
  { 0: { toast: "停用" }, 1: { toast: "启用" } },
  { confirm: "确定要操作吗?", confirmFirst: true },
);

export const PARTNER_TABS = statusLabels(PARTNER_STATUS, [0, 1]);
/** Rows a page of a tab's list. */
export const PARTNER_PAGE = 100;
/** Blanks between a row's label and its value. */
export const PARTNER_GAP = 4;

/**
 * The record's name line and its contact, phone and address lines, each edited in place: the update call's `type`
 * 1 the name, 2 the contact, 3 the phone, 4 the address.
 */
export function nameAndContactLines<
  T extends { name?: string; contact?: string; phone?: string; address?: string },
>(nameLabel: string): CatalogLine<T>[] {
  const cell = (
    label: string,
    title: string,
    code: number,
    maxLength: number,
    value: (r: T) => string | undefined,
  ) => ({
    label,
    gap: PARTNER_GAP,
    value,
    edit: { kind: "text" as const, code, title, maxLength },
  });
  return [
    { cells: [cell(nameLabel, "名称", 1, 75, (r) => r.name)] },
    {
      cells: [cell("联系人", "联系人", 2, 10, (r) => r.contact), cell("电话", "电话", 3, 15, (r) => r.phone)],
    },
    { cells: [cell("地址", "地址", 4, 75, (r) => r.address)] },
  ];
}

/** What a row's lines may use besides the record. */
export interface PartnerLineContext<T> {
  relationGroupId: string;
  /** The row's place in its list (the test ids of its buttons). */
  index: number;
  /** Asks "确定要操作吗?" and sends the record's status change. */
  askStatus: (record: T) => void;
}

export interface PartnerCatalogSpec<T> {
  title: string;
  /** The list's test id is key + "_list", row n's key + "_item_" + n. */
  key: string;
  /** The list call (a GET) and the page record model of its reply. */
  list: { path: string; model: string };
  /** The record model of the change replies and the id each change sends. */
  record: { model: string; idKey: keyof T & string };
  /** The one-field change (`type`, `value`). */
  update: string;
  /** The status call; `ids` gives the id fields it sends (the record's id by default). */
  status: { path: string; ids?: (record: T) => Record<string, unknown> };
  /** The add page's path, without its query. */
  addPath: string;
  lines: (ctx: PartnerLineContext<T>) => CatalogLine<T>[];
  /** Actions before 添加 (the department import); `inUse` is the 在用 list. */
  actions?: (ctx: { relationGroupId: string; inUse: CatalogListState<T> }) => ReactNode;
}

function statusOf(record: unknown): number | undefined {
  const s = (record as { status?: unknown }).status;
  return typeof s === "number" ? s : undefined;
}

/**
 * Asks the status question and sends the change without the progress dialog; the row's list ignores it while
 * another change runs. The reply's record confirms it: "启用" or "停用" and the list reloads from page 1.
 */
export function askPartnerStatus<T>(
  spec: PartnerCatalogSpec<T>,
  state: CatalogListState<T>,
  record: T,
): Promise<boolean> {
  const move = statusRow<T, T>(PARTNER_STATUS, {
    status: statusOf,
    path: spec.status.path,
    form: (r, status) =>
      ({
        ...(spec.status.ids?.(r) ?? { [spec.record.idKey]: r[spec.record.idKey] }),
        status,
      }) as Record<string, string | number>,
    reply: spec.record.model,
    progress: false,
  });
  return state.run(move, record);
}

/** The status button of row n, after the row's other controls. */
export function PartnerStatusButton({
  status,
  index,
  onTap,
}: {
  status: number | undefined;
  index: number;
  onTap: () => void;
}) {
  return (
    <span className="rc-controls" data-testid={`item_button_2_${index}`}>
      <StatusControls button={statusButton(PARTNER_STATUS, status)} onTap={onTap} />
    </span>
  );
}

function PartnerRow<T>({
  spec,
  state,
  record,
  index,
  relationGroupId,
}: {
  spec: PartnerCatalogSpec<T>;
  state: CatalogListState<T>;
  record: T;
  index: number;
  relationGroupId: string;
}) {
  const table: CatalogTable<T> = {
    title: spec.title,
    list: spec.list,
    record: spec.record,
    update: spec.update,
    lines: spec.lines({
      relationGroupId,
      index,
      askStatus: (r) => void askPartnerStatus(spec, state, r),
    }),
  };
  return (
    <div data-testid={`${spec.key}_item_${index}`}>
      <CatalogRow table={table} state={state} record={record} />
    </div>
  );
}

/**
 * The partner catalog's page: the header with its actions, the tabs 在用 (status 0) and 停用 (status 1) over
 * their lists, the back-to-top button. The page owns both lists: a tab's list loads when it is first shown and
 * again whenever it is shown anew, since a status change moves records between the tabs; an add reloads 在用.
 */
export function PartnerCatalogPage<T>({
  spec,
  relationGroupId,
}: {
  spec: PartnerCatalogSpec<T>;
  relationGroupId: string;
}) {
  const source = (status: number) => ({
    ...spec.list,
    pageSize: PARTNER_PAGE,
    query: { relationGroupId, status },
  });
  const inUse = useCatalogList<T>(source(0));
  const stopped = useCatalogList<T>(source(1), false);
  const lists = [inUse, stopped];
  const [tab, setTab] = useState(0);
  const swipeRef = useRef<HTMLDivElement>(null);

  const choose = (i: number) => {
    if (i === tab) return;
    setTab(i);
    void lists[i].refresh();
  };
  const add = () =>
    NavigatorUtils.pushResult(
      `${spec.addPath}?relationGroupId=${encodeURIComponent(relationGroupId)}`,
      () => {
        void inUse.refresh();
      },
    );
  const toTop = () => {
    const list = swipeRef.current?.children[tab]?.querySelector<HTMLElement>(".lm-list-scroll");
    list?.scrollTo({ top: 0, behavior: "smooth" });
  };

  return (
    <CatalogScreen
      title={spec.title}
      actions={
        <>
          {spec.actions?.({ relationGroupId, inUse })}
          <AddButton onTap={add} />
        </>
      }
    >
      <div className="th-page rc-hub">
        <SwipeTabs
          tabs={PARTNER_TABS}
          tabsLabel={spec.title}
          idPrefix={spec.key}
          tab={tab}
          onTab={choose}
          swipeRef={swipeRef}
        >
          {(i) => (
            <div className="rc-list" data-testid={i === tab ? `${spec.key}_list` : undefined}>
              <CatalogList
                state={lists[i]}
                row={(record, n) => (
                  <PartnerRow
                    spec={spec}
                    state={lists[i]}
                    record={record}
                    index={n}
                    relationGroupId={relationGroupId}
                  />
                )}
              />
            </div>
          )}
        </SwipeTabs>
        <button
          type="button"
          className="bare-button icon-tap th-top"
          aria-label="top"
          title="top"
          data-testid="top"
          onClick={toTop}
        >
          <LoadAssetImage name="common/top" width={24} height={24} />
        </button>
      </div>
    </CatalogScreen>
  );
}
