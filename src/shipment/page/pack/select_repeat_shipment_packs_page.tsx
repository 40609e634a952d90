import { usePageState } from "../../../core/mvp/basePageState";
import { NavigatorUtils } from "../../../util/navigator_utils";
import { ThemeUtils } from "../../../util/theme_utils";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingPage } from "../../../widgets/page_leading";
import { PagedRows } from "../../../widgets/paged_rows";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import { SelectRepeatShipmentPacksPageState } from "./select_repeat_shipment_packs_page_state";
import "../../../core/res/bare_button.css";
import "./select_repeat_shipment_packs_page.css";

function Field({ label, value }: { label: string; value: string | undefined }) {
  return (
    <span className="srp-field">
      <span className="srp-label">{label}</span>
      {"  "}
      <span className="srp-value">{value ?? ""}</span>
    </span>
  );
}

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
  return (
    <LeadingPage
      title="选择包装"
      className="srp-page"
      actions={
        <button
          type="button"
          className="bare-button srp-merge"
          style={{ color: ThemeUtils.getIconColor() }}
          onClick={() => NavigatorUtils.goBackWithParams([...state.selection])}
        >
          合并
        </button>
      }
    >
      <PagedRows
        state={state}
        estimatedItemExtent={150}
        row={(pack) => (
          <RepeatPackRow pack={pack} marked={state.isMarked(pack)} onTap={() => state.mark(pack)} />
        )}
      />
    </LeadingPage>
  );
}
