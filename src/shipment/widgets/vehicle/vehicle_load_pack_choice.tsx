/*
 * Draws the one screen that both ways of choosing packs share. The page state, built from the
 * variant and the order id, feeds the paged rows, says which packs are chosen and takes the taps,
 * 完成 and the scan; the screen keeps nothing itself.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingPage } from "../../../widgets/page_leading";
import { PagedRows } from "../../../widgets/paged_rows";
import { PackChoiceState, type PackChoiceVariant } from "../../page/vehicle/vehicle_load_pack_choice_state";
import { ORDER_PACK_PAGE } from "../../presenter/vehicle/vehicle_load_pack_choice_presenter";
import { PackChoiceRow } from "./vehicle_load_pack_row";
import "../../../core/page/page.css";
import "./vehicle_load.css";

/** "选择装箱单": the listed packs to choose from, "完成" handing the choice back; a scan button when scanning. */
export function PackChoiceScreen({ variant, orderId }: { variant: PackChoiceVariant; orderId?: string }) {
  const state = usePageState(() => new PackChoiceState(variant, orderId));
  // `state.tap` is handed over bare and called without its state, so it must not rely on `this`
  // from the call. Wrapping it in a closure here would give the memoised rows a new prop at each
  // render and redraw them all.
  return (
    <LeadingPage
      title="选择装箱单"
      className="vl-choice-page"
      actions={
        <button type="button" className="pg-done" onClick={() => state.done()}>
          完成
        </button>
      }
    >
      <PagedRows
        state={state}
        className="vl-choice-list"
        pageSize={ORDER_PACK_PAGE}
        estimatedItemExtent={150}
        row={(pack) => <PackChoiceRow pack={pack} chosen={state.isChosen(pack)} onTap={state.tap} />}
      />
      {variant.scan ? (
        <button
          type="button"
          className="pg-fab vl-scan"
          title="fab_scan"
          aria-label="扫一扫"
          onClick={() => void state.scan()}
        >
          <LoadAssetImage name="common/scanning" width={24} height={24} color="#ffffff" />
        </button>
      ) : null}
    </LeadingPage>
  );
}
