/*
 * Shows one order's packs as a grid with fixed headers, under a title bar with three actions for
 * the whole order. The components hold no data of their own: the page state supplies the packs and
 * the running acts, and taps go back to it as a column and row or as an action name. When the
 * state changes, the page renders again and the cell builders are rebuilt from the new packs or
 * pending count.
 */
import { useMemo } from "react";
import { usePageState } from "../../../core/mvp/basePageState";
import type { Order } from "../../../order";
import { StickyGrid } from "../../../util/tableStickyHeaders";
import { ThemeUtils } from "../../../util/theme_utils";
import { useWindowWidth } from "../../../widgets/base_dialog";
import { LeadingPage } from "../../../widgets/page_leading";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { PACK_TABLE_COLUMNS } from "../../widgets/pack/pack_table_actions";
import {
  type PackTableTitleAction,
  ShipmentPackTableQuickPageState,
} from "./shipment_pack_table_quick_page_state";
import "../../../widgets/widgets.css";
import "./shipment_pack_table_quick_page.css";

const CELL_HEIGHT = 60;
const ID_WIDTH = 80;
/**
 * Exclusive: a window of exactly 800 still gets the narrow layout, 801 the wide one.
 */
const WIDE_ABOVE = 800;

const TITLE_ACTIONS: readonly [PackTableTitleAction, string][] = [
  ["number", "生成装箱单号"],
  ["export", "导出"],
  ["merge", "合并装箱单"],
];

/**
 * Becomes a button only when a tap handler is given. Being busy is announced but does not disable
 * the button; the state is what turns a second tap away.
 */
function Cell({
  text,
  shade,
  onTap,
  busy,
}: {
  text: string;
  shade: "head" | "odd" | "even";
  onTap?: () => void;
  busy?: boolean;
}) {
  const className = `ptq-cell ptq-${shade}`;
  const inner = <span className="ptq-text">{text}</span>;
  return onTap ? (
    <button type="button" className={`${className} ptq-tap`} aria-busy={busy} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={className}>{inner}</div>
  );
}

const shadeOf = (row: number) => (row % 2 === 1 ? "odd" : "even");

/** The order's packs, one row each under the fixed "装箱单号" column; only content cells answer a tap. */
function PackTable({
  state,
  packs,
}: {
  state: ShipmentPackTableQuickPageState;
  packs: readonly ShipmentPack[];
}) {
  // Read here only to serve as a memo dependency. It changes when an act starts or ends, which
  // renews the builders so that busy marks are drawn again.
  const pending = state.pending;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a running act changes how its row's cells look
  const builders = useMemo(
    () => ({
      title: (column: number) => <Cell text={PACK_TABLE_COLUMNS[column]?.title ?? ""} shade="head" />,
      rowTitle: (row: number) => <Cell text={packs[row]?.shipmentPackId ?? ""} shade={shadeOf(row)} />,
      content: (column: number, row: number) => {
        const pack = packs[row];
        const c = PACK_TABLE_COLUMNS[column];
        // A row or column outside the current data gives a blank cell instead of an error.
        if (!pack || !c) return <Cell text="" shade={shadeOf(row)} />;
        return (
          <Cell
            text={c.text(pack)}
            shade={shadeOf(row)}
            busy={state.isPackBusy(pack)}
            onTap={c.tap === undefined ? undefined : () => void state.tapCell(column, row)}
          />
        );
      },
    }),
    [packs, state, pending],
  );
  // A row's version pairs its pack object with its busy flag, so it changes when a reload brings a
  // new object or when an act on that pack starts or ends.
  return (
    <div className="ptq-table" data-testid="pack_table_quick">
      <StickyGrid
        columns={PACK_TABLE_COLUMNS}
        rowsCount={packs.length}
        cellHeight={CELL_HEIGHT}
        rowsWidth={ID_WIDTH}
        legend={<Cell text="装箱单号" shade="head" />}
        builders={builders}
        rowKey={(row) => packs[row]?.shipmentPackId ?? row}
        rowVersion={(row) => [packs[row], packs[row] !== undefined && state.isPackBusy(packs[row])]}
      />
    </div>
  );
}

/** "/shipment/pack/table/quick": one order's packs as a table, each cell an edit of its pack. */
export function ShipmentPackTableQuickPage({ order }: { order: Order }) {
  const state = usePageState(() => new ShipmentPackTableQuickPageState(order));
  const wide = useWindowWidth() > WIDE_ABOVE;
  const name = `${order.simple ?? ""}/${order.orderId ?? ""}`;
  // The full label stays the accessible name when a narrow window shows only its first character,
  // such as 导 for 导出.
  const actions = TITLE_ACTIONS.map(([action, label]) => (
    <button
      key={action}
      type="button"
      className="wg-text-button ptq-action"
      style={{ color: ThemeUtils.getPageTitleColor(), fontSize: wide ? 16 : 18 }}
      aria-label={label}
      aria-busy={state.isBusy(action, order.orderId ?? "")}
      onClick={() => void state.tapTitle(action)}
    >
      {wide ? label : label.slice(0, 1)}
    </button>
  ));
  return (
    <LeadingPage title={wide ? `装箱单快速操作 ${name}` : name} actions={actions} className="ptq-page">
      <PackTable state={state} packs={state.packs} />
    </LeadingPage>
  );
}
