/*
 * Renders one relation as a single full-width tap target: partnerOf supplies the name, phone and
 * address shown, while the tap hands the caller the whole relation, not just the partner.
 */
import type { GroupExtRelation } from "../models/group_ext_relation";
import { partnerOf } from "./group_ext_relation_actions";
import { RelationField } from "./group_ext_relation_item";
import "../../core/res/bare_button.css";

/** A partner in the user's charge: name and phone, then the address; a tap opens the partner's page. */
export function MyFactoryItem({
  relation,
  index,
  onTap,
}: {
  relation: GroupExtRelation;
  /**
   * Used only to build the test id; it plays no part in what is shown or in the tap.
   */
  index: number;
  onTap: (relation: GroupExtRelation) => void;
}) {
  // Read once, so the fields and the button's aria-label, which replaces the inner text as its
  // accessible name, agree.
  const partner = partnerOf(relation);
  return (
    <button
      type="button"
      className="bare-button gr-mine"
      data-testid={`group_ext_relation_item_${index}`}
      aria-label={partner.name}
      onClick={() => onTap(relation)}
    >
      <span className="gr-mine-line">
        <RelationField small label="公司名称" value={partner.name} />
        <RelationField small label="联系电话" value={partner.phone} />
      </span>
      <span className="gr-mine-line">
        <RelationField small label="联系地址" value={partner.address} />
      </span>
    </button>
  );
}
