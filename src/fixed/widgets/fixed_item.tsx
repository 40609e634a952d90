/*
 * Draws one asset as a card that can be opened as a whole and also carries a separate status
 * button. The component holds no state: texts come from the asset, status wording from the table
 * passed in, and both actions go back to the caller through callbacks.
 */
import { CardLine, CatalogCard, LabelValue, StatusControls } from "../../widgets/catalog";
import { type StatusTable, statusButton, statusLabel } from "../../widgets/status_table";
import type { Fixed } from "../models/fixed";
import "../../core/res/bare_button.css";
import "../../widgets/row_cover.css";
import "./fixed_item.css";

/** One asset's card: code and status with its move, name, type and unit, place, keeper and phone. */
export function FixedItem({
  fixed,
  index,
  table,
  onOpen,
  onStatus,
}: {
  fixed: Fixed;
  index: number;
  /**
   * Looked up by the asset's status for both the label and the button text; a lookup that yields
   * undefined is shown as an empty text.
   */
  table: StatusTable;
  onOpen: () => void;
  onStatus: () => void;
}) {
  // The opening button is a sibling placed before the card, not a wrapper, because a button may
  // not contain the status button.
  return (
    <div className="fx-item" data-testid={`fixed_item_${index}`}>
      <button
        type="button"
        className="bare-button rc-open wg-ripple"
        aria-label={`资产 ${fixed.name ?? ""}`}
        onClick={onOpen}
      />
      <CatalogCard>
        <CardLine>
          <LabelValue label="资产编号" gap={2} value={fixed.code} />
          <StatusControls
            label={statusLabel(table, fixed.status) ?? ""}
            button={statusButton(table, fixed.status) ?? ""}
            onTap={onStatus}
          />
        </CardLine>
        <CardLine>
          <LabelValue label="资产名称" gap={2} value={fixed.name} />
        </CardLine>
        <CardLine>
          <LabelValue label="资产类型" gap={2} value={fixed.fixedTypeName} />
          <LabelValue label="单位" gap={2} value={fixed.uomName} />
        </CardLine>
        <CardLine>
          <LabelValue label="场所" gap={2} value={fixed.placeName} />
        </CardLine>
        <CardLine>
          <LabelValue label="管理员" gap={2} value={fixed.assistantName} />
          <LabelValue label="电话" gap={2} value={fixed.assistantScreenName} />
        </CardLine>
      </CatalogCard>
    </div>
  );
}
