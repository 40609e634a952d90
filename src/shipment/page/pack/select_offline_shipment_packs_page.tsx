/*
 * Shows offline packs as a list in which several can be ticked, and closes with the ticked ids.
 * The page state supplies the rows, the title's word and the choice; PickerPage draws the list and
 * gives each card its mark and tap. The filter button asks the state for another department, which
 * reloads the rows but keeps the ticks.
 */
import { usePageState } from "../../../core/mvp/basePageState";
import { ThemeUtils } from "../../../util/theme_utils";
import { PickerPage, pickChoices } from "../../../widgets/catalog/picker_page";
import { IconButton } from "../../../widgets/form_rows";
import { LoadAssetImage } from "../../../widgets/load_image";
import { LeadingAppBar } from "../../../widgets/page_leading";
import type { ShipmentPack, ShipmentPackItem } from "../../models/pack/shipment_pack";
import { packQuantityText, packStockText } from "../../widgets/pack/pack_quick_view";
import { SelectOfflineShipmentPacksPageState } from "./select_offline_shipment_packs_page_state";
import "../../../core/res/bare_button.css";
import "../../../widgets/list_card.css";
import "../../widgets/pack/pack_quick.css";

/**
 * Turns an absent field into empty text, so that a card never prints "undefined".
 */
const t = (v: string | undefined) => v ?? "";

/** A pack line as the selection shows it: product, quantity (≤ 3 decimals), replacement and stock. */
export const offlineLineText = (l: ShipmentPackItem) =>
  `包装产品  ${t(l.productCategoryName)} ${t(l.productName)} (${t(l.productId)})  数量 ${packQuantityText(l.quantity)}${t(l.uomName)}       ${t(l.replaceProductName)}      库存(${packStockText(l.validateInventory)})`;

/**
 * The whole card is one button. Its label replaces the inner lines as the accessible name, so the
 * card is found as "装箱单号 A1", and aria-pressed tells assistive tools what the tick picture shows.
 */
function PackCard({ pack, ticked, onTap }: { pack: ShipmentPack; ticked: boolean; onTap: () => void }) {
  const id = t(pack.shipmentPackId);
  return (
    <button
      type="button"
      className="bare-button list-row list-card pq-pick"
      aria-pressed={ticked}
      aria-label={`装箱单号 ${id}`}
      onClick={onTap}
    >
      <span className="pq-pick-line">
        <span>装箱单号 {id}</span>
        {ticked ? <LoadAssetImage name="common/selected" width={20} height={20} /> : null}
      </span>
      <span className="pq-pick-line">收货部门 {t(pack.groupExtRelationDepartmentName)}</span>
      <span className="pq-pick-line pq-halves">
        <span>订单号 {t(pack.orderId)}</span>
        <span>订单明细号 {t(pack.orderItemId)}</span>
      </span>
      {(pack.shipmentPackItems ?? []).map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown in their order and never move
        <span key={i} className="pq-pick-line" style={ThemeUtils.getBodyTextValue()}>
          {offlineLineText(l)}
        </span>
      ))}
    </button>
  );
}

/** "选择合并的包装单" / "选择组合的包装单": its word closes it with the ticked ids, back with nothing. */
export function SelectOfflineShipmentPacksPage({
  orderId,
  collaboratorGroupId,
  titleType,
}: {
  orderId: string;
  /**
   * Goes into the department picker's path as relationGroupId, so G7 offers the departments of
   * that group.
   */
  collaboratorGroupId: string;
  /**
   * Sets both the wording and the request's type field: 1 reads 合并 and 2 reads 组合.
   */
  titleType: number;
}) {
  const state = usePageState(
    () => new SelectOfflineShipmentPacksPageState(orderId, collaboratorGroupId, titleType),
  );
  // The list and the word button share this one choice, so what pickChoices returns is what the
  // cards show as ticked.
  const multiple = { choice: state.choice };
  return (
    <PickerPage
      rows={state}
      multiple={multiple}
      className="pq-select"
      bar={
        <LeadingAppBar
          title={`选择${state.word}的包装单`}
          actions={
            <>
              <IconButton icon="common/filter" label="过滤" onTap={() => void state.chooseDepartment()} />
              <button type="button" className="bare-button pq-word" onClick={() => pickChoices(multiple)}>
                {state.word}
              </button>
            </>
          }
        />
      }
      list={{
        estimatedItemExtent: 120,
        className: "",
        // The mark and the tap come from the picker; the card keeps no tick of its own, so a
        // refused tap leaves it unmarked.
        row: (pack, at) => <PackCard pack={pack} ticked={at.marked} onTap={at.tap} />,
      }}
    />
  );
}
