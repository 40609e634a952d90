// The one shape of an asset's uses and typed records: a titled status-tab hub with an add action, one paged list
// per status, rows whose buttons are status tables moved on the list's change road. Each screen is a table of it.
import type { ComponentType, ReactNode } from "react";
import type { ModelRef } from "../../core/models/registry";
import { usePageState } from "../../core/mvp/basePageState";
import { type TabCall, TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { useBackWithResult } from "../../core/page/back_with_result";
import { recordParamText } from "../../core/routers/route_params";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { showConfirmDialog, useWindowWidth } from "../../widgets/base_dialog";
import { CatalogCard, guardRight } from "../../widgets/catalog";
import { ChangeRoad, type ChangeRow, presenterHost } from "../../widgets/change_road";
import { ItemButton } from "../../widgets/item_button";
import { PagedRows } from "../../widgets/paged_rows";
import {
  type HubListProps,
  ListsOnlyHubState,
  StatusListHub,
  useStatusListHandle,
} from "../../widgets/status_hub";
import { StatusTabListState } from "../../widgets/status_tab_list";
import { type StatusTable, statusButton, statusLabel, statusRow } from "../../widgets/status_table";
import type { Fixed } from "../models/fixed";
import "./fixed_log.css";

/** One button of a row: its status table (label, button, next status, path, toast) and the call's own fields. */
export interface LogMove<T> {
  table: StatusTable;
  /** The call of the table's steps that name none. */
  path: string;
  /** The fields after `factoryId`, in their order. */
  form: (record: T, next: number) => Record<string, string | number>;
}

/** A screen of an asset's records, as data. */
export interface FixedLogTable<T> {
  title: string;
  tabs: readonly string[];
  idPrefix: string;
  list: Omit<TabCall<T>, "query">;
  record: { reply: ModelRef; id: (r: T) => string; status: (r: T) => number | undefined };
  /** The row's buttons, left to right; the last one's table gives the status text. */
  moves: readonly LogMove<T>[];
  add: { path: string; tooltip: string; right?: string };
  /** The row's first line begins with this name. */
  name: (r: T) => string;
  /** The lines under the first one. */
  lines: (r: T) => ReactNode;
  /** The rows' height as drawn first. */
  rowExtent: number;
}

/** The "提示" question before a move; the dialog closes at once and the call runs on without it. */
export const MOVE_QUESTION = "确定操作吗?";

const closeThenRun = async (question: string, run: () => Promise<void>): Promise<boolean> => {
  if (!(await showConfirmDialog(question))) return false;
  await run();
  return true;
};

export interface FixedLogConfig<T> {
  table: FixedLogTable<T>;
  createPresenter: () => TabListPresenter<T>;
}

/** One status list: a move on a row runs once at a time per row; done, it toasts and the list reloads page 1. */
export class FixedLogListState<T> extends StatusTabListState<T, TabListPresenter<T>, FixedLogConfig<T>> {
  private readonly road = new ChangeRoad<T>(presenterHost(this, { confirm: closeThenRun }));
  private readonly rows: ChangeRow<T, number, number, T>[] = this.props.config.table.moves.map((move) => {
    const { record } = this.props.config.table;
    return {
      ...statusRow<T, T>(move.table, {
        status: record.status,
        path: move.path,
        form: (r, next) => ({ factoryId: this.factoryId, ...move.form(r, next) }),
        reply: record.reply,
        key: (r) => `move-${record.id(r)}`,
        // Done only when the reply carries the record.
        ok: (reply) => record.id(reply) !== "",
        progress: false,
      }),
      settle: async () => {
        await this.firstPage();
      },
    };
  });

  /** The row's button `index` pressed on `record`. */
  readonly act = (index: number, record: T): Promise<boolean> => {
    const row = this.rows[index];
    return row ? this.road.run(row, record) : Promise.resolve(false);
  };
}

function LogRow<T>({
  table,
  record,
  act,
}: {
  table: FixedLogTable<T>;
  record: T;
  act: (index: number, record: T) => Promise<boolean>;
}) {
  const status = table.record.status(record);
  const labelled = table.moves[table.moves.length - 1];
  return (
    <CatalogCard plain>
      <div className="fl-head">
        <span className="fl-name" style={ThemeUtils.getBodyTextTitle()}>
          {table.name(record)}
        </span>
        <span className="fl-status" style={ThemeUtils.getBodyTextValue()}>
          {(labelled && statusLabel(labelled.table, status)) ?? ""}
        </span>
        {table.moves.map((move, i) => {
          const text = statusButton(move.table, status);
          return text === undefined ? null : (
            <ItemButton key={move.path} text={text} onTap={() => void act(i, record)} />
          );
        })}
      </div>
      <div className="fl-lines" style={ThemeUtils.getBodyTextValue()}>
        {table.lines(record)}
      </div>
    </CatalogCard>
  );
}

/** Above this width the list's refresh button is always shown. */
const WIDE_ABOVE = 800;

function FixedLogList<T>(props: HubListProps<FixedLogConfig<T>>) {
  const state = usePageState(() => new FixedLogListState<T>(props));
  state.props = props;
  useStatusListHandle(props.handle, state);
  const { table } = props.config;
  const wide = useWindowWidth() > WIDE_ABOVE;
  return (
    <PagedRows
      state={state}
      className="fl-list"
      // On a wide window the refresh button floats at the top right: the rows' buttons keep clear of it.
      padding={wide ? "0 44px 12px 0" : "0 0 12px"}
      pageSize={table.list.pageSize}
      estimatedItemExtent={table.rowExtent}
      rowKey={table.record.id}
      row={(r) => <LogRow table={table} record={r} act={state.act} />}
    />
  );
}

/** The hub of one asset's records: the title, the add action and the status tabs. */
export class FixedLogHubState<T> extends ListsOnlyHubState {
  readonly config: FixedLogConfig<T>;

  constructor(
    readonly table: FixedLogTable<T>,
    readonly fixed: Fixed,
  ) {
    super({ titles: [table.title], menuLabel: table.title, counts: false }, table.tabs);
    this.config = {
      table,
      createPresenter: () =>
        new TabListPresenter({
          ...table.list,
          query: (factoryId, _dropIndex, status) => ({ factoryId, fixedId: fixed.fixedId ?? "", status }),
        }),
    };
  }

  /** The add form, behind its right; any result reloads the shown tab from page 1. */
  add(): void {
    const { add } = this.table;
    if (!guardRight(add.right)) return;
    const fixed = recordParamText("Fixed", this.fixed);
    NavigatorUtils.pushResult(`${add.path}?fixed=${fixed}&isAdd=true`, () => {
      if (this.mounted) void this.reloadShown();
    });
  }
}

/** The screen of a table over one asset; back hands "返回" to its opener. */
export function FixedLogHub<T>({ table, fixed }: { table: FixedLogTable<T>; fixed: Fixed }) {
  useBackWithResult("返回");
  const state = usePageState(() => new FixedLogHubState(table, fixed));
  return (
    <StatusListHub
      state={state}
      className="fl-page"
      plainTitle
      idPrefix={table.idPrefix}
      tabsLabel={table.title}
      actions={(s) => [{ tooltip: table.add.tooltip, icon: "common/add", run: () => s.add() }]}
      list={FixedLogList as ComponentType<HubListProps<FixedLogConfig<T>>>}
      listConfig={state.config}
    />
  );
}
