/*
 * Draws the page on which repeated packs are marked for merging. The page state loads the packs
 * and owns the choice; PickerPage turns them into rows and passes each row its mark and tap
 * handler, so the rows hold no state of their own. The bar's button closes the page through the
 * same choice the rows change.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { ThemeUtils } from "../../../util/theme_utils";
import { PickerPage, pickChoices } from "../../../widgets/catalog/picker_page";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingAppBar } from "../../../widgets/page_leading";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { SelectRepeatShipmentPacksPageState } from "./select_repeat_shipment_packs_page_state";
import "../../../core/res/bare_button.css";
import "./select_repeat_shipment_packs_page.css";

/**
 * The explicit string keeps two spaces between label and value, which JSX would otherwise trim at
 * the line break. A missing value leaves the label with nothing after it.
 */
function Field({ label, value }: { label: string; value: string | undefined }) {
  return (
    <span className="srp-field">
      <span className="srp-label">{label}</span>
      {"  "}
      <span className="srp-value">{value ?? ""}</span>
    </span>
  );
}

/**
 * The aria-label replaces the row's long text as its accessible name, and aria-pressed carries the
 * mark for assistive technology, as the icon does by sight.
 */
function RepeatPackRow({ pack, marked, onTap }: { pack: ShipmentPack; marked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="bare-button srp-row"
      aria-pressed={marked}
      aria-label={`包装单 ${pack.shipmentPackId ?? ""}`}
      onClick={onTap}
    >
      <span className="srp-line">
        <Field label="线上订单" value={pack.orderSn} />
        {marked ? <LoadAssetImage name="common/selected" width={24} height={24} /> : null}
      </span>
      <Field label="同人判断" value={pack.searchName} />
      <Field label="产品" value={pack.productNames} />
      <Field label="商品" value={pack.goodsNames} />
      <Field label="规格" value={pack.goodsFeatureNames} />
      <span className="srp-line srp-halves">
        <Field label="订单号" value={pack.orderId} />
        <Field label="订单明细号" value={pack.orderItemId} />
      </span>
    </button>
  );
}

/** "/vehicle/load/select/repeat/shipment/pack" "选择包装": "合并" closes with the marked ids, back with nothing. */
export function SelectRepeatShipmentPacksPage() {
  const state = usePageState(() => new SelectRepeatShipmentPacksPageState());
  // One object serves both the list and the bar's button, so what the button hands back is what
  // the rows have marked.
  const multiple = { choice: state.choice };
  return (
    <PickerPage
      rows={state}
      multiple={multiple}
      className="srp-page"
      bar={
        <LeadingAppBar
          title="选择包装"
          actions={
            <button
              type="button"
              className="bare-button srp-merge"
              style={{ color: ThemeUtils.getIconColor() }}
              onClick={() => pickChoices(multiple)}
            >
              合并
            </button>
          }
        />
      }
      list={{
        estimatedItemExtent: 150,
        className: "",
        row: (pack, at) => <RepeatPackRow pack={pack} marked={at.marked} onTap={at.tap} />,
      }}
    />
  );
}
