// The one batch table of packs (batch print, batch suspend and the next batch screens): the new packs of a
// pack-table filter in a sticky-header table whose columns are data; a tap on a row's number drops that pack
// from the screen's own list after a question. Nothing is sent for a drop; the pack returns with the next load.
import { type ReactNode, useMemo } from "react";
import { formatScaled } from "../../../util/decimal";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { StickyGrid } from "../../../util/tableStickyHeaders";
import { LeadingPage } from "../../../widgets/page_leading";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import "../../../core/page/page.css";
import "./pack_batch.css";

/** One column: its title, width and a pack's text in it. */
export interface BatchColumn {
  title: string;
  width: number;
  cell: (pack: ShipmentPack) => string;
  /** A cell whose text tells of a failure. */
  failed?: (pack: ShipmentPack) => boolean;
}

const text = (v: string | undefined) => v ?? "";

/** A pack's pieces, a plain decimal text, with at most three decimals and thousands groups. */
export const packQuantity = (p: ShipmentPack): string => formatScaled(p.quantity, 0, { point: 3 });

/** The columns every batch table shows, after its own first ones. */
export const PACK_BATCH_COLUMNS: readonly BatchColumn[] = [
  { title: "订单号", width: 120, cell: (p) => text(p.orderSn) },
  { title: "商品", width: 120, cell: (p) => text(p.goodsNames) },
  { title: "SKU", width: 120, cell: (p) => text(p.goodsFeatureNames) },
  { title: "店铺", width: 80, cell: (p) => text(p.storeName) },
  { title: "下单时间", width: 120, cell: (p) => text(p.createdTime) },
  { title: "买家", width: 80, cell: (p) => text(p.buyerMemo) },
  { title: "收货", width: 120, cell: (p) => `${text(p.receiveCity)}${text(p.receiveDistrict)}` },
  { title: "数量", width: 80, cell: packQuantity },
];

function Cell({
  text,
  start,
  failed,
  onTap,
}: {
  text: string;
  start?: boolean;
  failed?: boolean;
  onTap?: () => void;
}) {
  const className = `pb-cell${start ? " pb-cell-start" : ""}${failed ? " pb-failed" : ""}`;
  const inner = <span className="pb-cell-text">{text}</span>;
  return onTap ? (
    <button type="button" className={`${className} pb-cell-tap`} onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className={className}>{inner}</div>
  );
}

const CELL_HEIGHT = 60;

const ROWS_WIDTH = 80;

const rowNumber = (_pack: ShipmentPack, row: number) => String(row + 1);

/** The batch table: the row titles (numbers unless told) fixed at the left, the columns' titles at the top. */
export function PackBatchTable({
  columns,
  packs,
  revision = 0,
  onDrop,
  legend = "序号",
  rowTitle = rowNumber,
}: {
  columns: readonly BatchColumn[];
  packs: readonly ShipmentPack[];
  /** Changes when what the cells show changed without a new list (a row's outcome). */
  revision?: number;
  onDrop: (pack: ShipmentPack) => void;
  legend?: string;
  rowTitle?: (pack: ShipmentPack, row: number) => string;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision stands for new cell texts
  const builders = useMemo(
    () => ({
      title: (column: number) => <Cell text={columns[column]?.title ?? ""} />,
      rowTitle: (row: number) => {
        const pack = packs[row];
        return (
          <Cell
            text={pack ? rowTitle(pack, row) : ""}
            start
            onTap={() => {
              if (pack) onDrop(pack);
            }}
          />
        );
      },
      content: (column: number, row: number) => {
        const pack = packs[row];
        const c = columns[column];
        if (!pack || !c) return <Cell text="" />;
        return <Cell text={c.cell(pack)} failed={c.failed?.(pack)} />;
      },
    }),
    [columns, packs, onDrop, rowTitle, revision],
  );
  return (
    <div className="pb-table" data-testid="pack_batch_table">
      <StickyGrid
        columns={columns}
        rowsCount={packs.length}
        cellHeight={CELL_HEIGHT}
        rowsWidth={ROWS_WIDTH}
        legend={<Cell text={legend} start />}
        builders={builders}
      />
    </div>
  );
}

/** A batch screen: its title and actions over the table; the bar's back hands "成功" to the hub. */
export function PackBatchPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions: ReactNode;
  children: ReactNode;
}) {
  return (
    <LeadingPage
      title={title}
      actions={actions}
      className="pb-page"
      onBack={() => NavigatorUtils.goBackWithParams("成功")}
    >
      {children}
    </LeadingPage>
  );
}
