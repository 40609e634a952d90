/*
 * Draws one partner relation as a card and turns taps into row actions. The card holds no state:
 * partnerOf supplies the partner's data, statusButtons picks the buttons for the relation's
 * status, and each control calls the matching entry of the actions table with this relation.
 * Rights, dialogs and posts all lie behind that table, so a control is shown even to someone whose
 * tap will be refused.
 */
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import type { GroupExtRelation } from "../models/group_ext_relation";
import {
  BUTTON_TEXTS,
  partnerOf,
  type RelationRowAction,
  type RelationRowActions,
  statusButtons,
} from "./group_ext_relation_actions";
import "../../widgets/row_cover.css";
import "../../core/res/bare_button.css";
import "./group_ext_relation_item.css";

/** A label and its value; `onTap` makes it a control that edits the value, `small` sets both at 12 points. */
export function RelationField({
  label,
  value,
  onTap,
  small = false,
}: {
  label: string;
  value?: string | null;
  onTap?: () => void;
  small?: boolean;
}) {
  // Spread after the theme style below so that 12 wins over the theme's font size; the empty
  // object leaves the theme's size as it is.
  const size = small ? { fontSize: 12 } : {};
  const body = (
    <>
      <span className="gr-label" style={{ ...ThemeUtils.getBodyTextTitle(), ...size }}>
        {label}
      </span>
      <span className="gr-value" style={{ ...ThemeUtils.getBodyTextValue(), ...size }}>
        {value ?? ""}
      </span>
    </>
  );
  // Without onTap the field is a plain span, so values such as the dates are neither focusable nor
  // announced as buttons.
  return onTap ? (
    <button type="button" className="gr-field gr-field-tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <span className="gr-field">{body}</span>
  );
}

/**
 * One actions table can serve every row, because the item passes its own relation with each call.
 */
export interface GroupExtRelationItemProps {
  relation: GroupExtRelation;
  index: number;
  actions: RelationRowActions;
}

/** One partner relation as a card of five lines; a tap outside its controls opens the partner's page. */
export function GroupExtRelationItem({ relation: r, index, actions }: GroupExtRelationItemProps) {
  // Falls back to the relation's own group id and name when no partner record is nested, so the
  // card still has a title and an accessible name.
  const partner = partnerOf(r);
  // Returns a handler and looks the action up only at the tap; act("name") does nothing until it
  // is clicked.
  const act = (action: RelationRowAction) => () => actions[action](r);
  return (
    <article
      className="gr-item"
      style={{ background: ThemeUtils.getPanelBackgroundColor() }}
      data-index={index}
      aria-label={partner.name}
    >
      <button type="button" className="rc-open" aria-label={`${partner.name} 详情`} onClick={act("open")} />
      <div className="gr-line gr-head">
        <RelationField label="合作企业" value={partner.name} onTap={act("name")} />
        <span className="gr-head-end">
          <span className="gr-status" style={{ color: "var(--primary)" }}>
            {r.statusName ?? ""}
          </span>
          {statusButtons(r).map((action) => (
            <ItemButton
              key={action}
              width={56}
              backgroundColor={action === "status" && r.status === 1 ? "var(--error)" : "var(--primary)"}
              text={BUTTON_TEXTS[action]?.(r) ?? ""}
              onTap={act(action)}
            />
          ))}
        </span>
      </div>
      <div className="gr-line">
        <RelationField label="责任人" value={r.confirmAssistantName} />
        <button
          type="button"
          className="bare-button icon-tap gr-icon wg-round-ripple"
          title="修改责任人"
          aria-label="修改责任人"
          onClick={act("confirmAssistant")}
        >
          <LoadAssetImage name="common/change" width={18} height={18} color={ThemeUtils.getIconColor()} />
        </button>
      </div>
      <div className="gr-line">
        <RelationField label="生效日期" value={r.effectiveDate} />
        <RelationField label="到期日期" value={r.expireDate} />
      </div>
      <div className="gr-line">
        <RelationField label="联系人" value={partner.contacts} onTap={act("contacts")} />
        <RelationField label="联系电话" value={partner.phone} onTap={act("phone")} />
      </div>
      <div className="gr-line">
        <RelationField label="联系地址" value={partner.address} onTap={act("address")} />
      </div>
    </article>
  );
}
