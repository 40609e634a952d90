/*
 * Shows records that can be ticked and then printed or exported as a sheet. The two route
 * components differ just in the source they give their TickSheetState, `getBomSheet` or
 * `putinSheet`, and both draw it with TickSheetScreen. That screen passes the state to StockRows
 * for the list, draws each record from the sheet's own `lines`, and sends taps to `toggle`,
 * `print` and `exportPicture`. No record field is named here, so what a row shows is changed in
 * the sheet's definition.
 */
import { memo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { StockRows } from "../../stock";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { LeadingPage } from "../../widgets/page_leading";
import { FactLine } from "../widgets/picking_rows";
import type { ListLine } from "../widgets/picking_sheets";
import { getBomSheet, putinSheet, TickSheetState } from "./select_get_bom_page_state";
import "../../core/res/bare_button.css";

/**
 * Used both as the list's item extent and as the button's height; if the two differed, rows would
 * overlap or leave gaps.
 */
export const SHEET_ROW_EXTENT = 88;

function SheetRowView<R>({
  r,
  lines,
  ticked,
  onTap,
}: {
  r: R;
  lines: readonly ListLine<R>[];
  ticked: boolean;
  onTap: () => void;
}) {
  // The first line also names the button and shares its line with the tick mark. It is read
  // unchecked, so a sheet needs at least one line.
  const [first, ...rest] = lines;
  return (
    <button
      type="button"
      className="bare-button pk-row"
      style={{ height: SHEET_ROW_EXTENT }}
      aria-pressed={ticked}
      aria-label={`${first.label} ${first.value(r)}`}
      onClick={onTap}
    >
      <span className="pk-line pk-line-end">
        <FactLine facts={[{ label: first.label, value: first.value(r) }]} />
        {ticked ? <LoadAssetImage name="common/selected" width={24} height={24} /> : null}
      </span>
      {rest.map((l) => (
        <FactLine key={l.label} facts={[{ label: l.label, value: l.value(r) }]} />
      ))}
    </button>
  );
}

/**
 * `memo` loses the type parameter R; the cast restores it, so `r` and `lines` are still checked
 * against each other.
 */
const SheetRow = memo(SheetRowView) as typeof SheetRowView;

function TickSheetScreen<R>({ state }: { state: TickSheetState<R> }) {
  const action = (text: string, run: () => void) => (
    <button
      type="button"
      className="bare-button"
      style={{ color: ThemeUtils.getPageTitleColor(), fontSize: 18, padding: "0 15px" }}
      onClick={run}
    >
      {text}
    </button>
  );
  return (
    <LeadingPage
      title={state.title}
      actions={
        <>
          {action("导出", () => void state.exportPicture())}
          {action("打印", () => void state.print())}
        </>
      }
    >
      <div className="pk-screen">
        <div className="pk-list">
          <StockRows
            state={state}
            itemExtent={SHEET_ROW_EXTENT}
            pageSize={10}
            testId="sheet_list"
            row={(r) => (
              <SheetRow
                r={r}
                lines={state.sheet.lines}
                ticked={state.isTicked(r)}
                onTap={() => state.toggle(r)}
              />
            )}
          />
        </div>
      </div>
    </LeadingPage>
  );
}

/** "/select/get/bom": "领料单打印" of a routing task of an order. */
export function SelectGetBomPage({
  productionId,
  routingTaskId,
}: {
  productionId: string;
  routingTaskId: string;
}) {
  const state = usePageState(() => new TickSheetState(getBomSheet(productionId, routingTaskId)));
  return <TickSheetScreen state={state} />;
}

/** "/select/production/workeffort/records": "生产入库单打印" of a routing's accepted records (type 1). */
export function SelectProductionWorkeffortRecordsPage({
  type,
  productionRoutingId,
}: {
  type: number;
  productionRoutingId: string;
}) {
  // The type decides just whether the state is enabled; the query asks for status 1 whatever type
  // comes in.
  const state = usePageState(() => new TickSheetState(putinSheet(productionRoutingId), type === 1));
  return <TickSheetScreen state={state} />;
}
