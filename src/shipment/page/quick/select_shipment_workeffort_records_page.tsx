/*
 * Draws the page state as a titled list and sends the user's presses back to it. Each row asks the
 * state whether its record is ticked and reports taps through toggle, while the two header buttons
 * call export and print. No selection is kept here: the state holds the ticked records in tap
 * order, and that order is the one sent to the service.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { ThemeUtils } from "../../../util/theme_utils";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingPage } from "../../../widgets/page_leading";
import { PagedRows } from "../../../widgets/paged_rows";
import type { ShipmentWorkeffortRecord } from "../../models/quick/shipment_workeffort_record";
import { shipmentQuantityText } from "../../widgets/detail/shipment_detail_model";
import { SelectShipmentWorkeffortRecordsPageState } from "./select_shipment_workeffort_records_page_state";
import "../../../core/res/bare_button.css";
import "../pack/select_repeat_shipment_packs_page.css";
import "./select_shipment_workeffort_records_page.css";

/**
 * The two spaces are an explicit string because JSX drops whitespace that contains a line break.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <span className="srp-field">
      <span className="srp-label">{label}</span>
      {"  "}
      <span className="srp-value">{value}</span>
    </span>
  );
}

/**
 * Without this, a missing field would appear as "undefined" inside the template strings.
 */
const t = (v: string | undefined) => v ?? "";

/**
 * The quantity arrives scaled: "25000" with unit 个 shows as 2.5(个).
 */
function RecordRow({
  r,
  ticked,
  onTap,
}: {
  r: ShipmentWorkeffortRecord;
  ticked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="bare-button srp-row srn-row"
      aria-pressed={ticked}
      aria-label={`记录号 ${t(r.workeffortRecordId)}`}
      onClick={onTap}
    >
      <span className="srp-line">
        <Field label="记录号" value={t(r.workeffortRecordId)} />
        {ticked ? <LoadAssetImage name="common/selected" width={24} height={24} /> : null}
      </span>
      <Field label="产品名称" value={[r.productCategoryName, r.productName, r.code].map(t).join(" ")} />
      <Field label="数量" value={`${shipmentQuantityText(r.quantity)}(${t(r.productUomName)})`} />
    </button>
  );
}

/**
 * "/select/shipment/workeffort/records": the accepted records of a note's kind, ticked in order; "导出" and
 * "打印" at every width.
 */
export function SelectShipmentWorkeffortRecordsPage({
  type,
  orderId,
  shipmentId,
}: {
  type: number;
  /**
   * Export asks by this id only for kinds marked byOrder, such as type 6; types 3 and 5 use
   * shipmentId.
   */
  orderId: string;
  shipmentId: string;
}) {
  const state = usePageState(() => new SelectShipmentWorkeffortRecordsPageState(type, orderId, shipmentId));
  // aria-disabled does not stop clicks, so print and export themselves return early while either
  // is running.
  const action = (text: string, run: () => void) => (
    <button
      type="button"
      className="bare-button srp-merge"
      style={{ color: ThemeUtils.getIconColor() }}
      aria-disabled={state.busy || undefined}
      onClick={run}
    >
      {text}
    </button>
  );
  // A type with no kind gets a blank title and no buttons.
  return (
    <LeadingPage
      title={state.kind?.screenTitle ?? ""}
      className="srp-page"
      actions={
        state.kind && (
          <>
            {action("导出", () => void state.export())}
            {action("打印", () => void state.print())}
          </>
        )
      }
    >
      <PagedRows
        state={state}
        estimatedItemExtent={90}
        row={(r) => <RecordRow r={r} ticked={state.isTicked(r)} onTap={() => state.toggle(r)} />}
      />
    </LeadingPage>
  );
}
