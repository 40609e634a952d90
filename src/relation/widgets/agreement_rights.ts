import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Toast } from "../../util/toast";
import { hasRight } from "../../widgets/catalog/rights";
import { showTypeChoiceDialog, type TypeChoiceKind } from "../../widgets/catalog/type_choice_dialog";

/** The permission code that manages agreements of each type: 0 sale, 1 purchase, 2 processing. */
export const AGREEMENT_RIGHTS: readonly string[] = [
  "saleagreementmanage",
  "purchaseagreementmanage",
  "processagreementmanage",
];

export type AgreementAccess = "allowed" | "refused" | "silent";

/**
 * Whether the user may act on an agreement of `type` with the partner of `relation`: the type's code, or being the
 * relation's responsible staff member. Without a relation only the codes count; an unknown type allows nothing
 * and says nothing.
 */
export function agreementAccess(
  type: number | null | undefined,
  relation?: { assistantId?: string | null } | null,
): AgreementAccess {
  const code = typeof type === "number" ? AGREEMENT_RIGHTS[type] : undefined;
  if (code === undefined) return "silent";
  if (hasRight(code)) return "allowed";
  const me = SpUtil.getString(SpKeys.assistantId);
  // An empty id on both sides is no one's relation.
  return me !== "" && relation?.assistantId === me ? "allowed" : "refused";
}

/**
 * Runs the agreement test for one control: true when its action may start; otherwise toasts the control's
 * refusal (one text, or one per type) unless the type is unknown. Returns false then.
 */
export function guardAgreement(
  type: number | null | undefined,
  relation: { assistantId?: string | null } | null | undefined,
  refusal: string | readonly string[],
): boolean {
  const text = agreementRefusal(type, relation, refusal);
  if (text !== true && text !== "") Toast.show(text);
  return text === true;
}

/** The same test as a change road's right: true, or the refusal ("" for an unknown type: nothing is said). */
export function agreementRefusal(
  type: number | null | undefined,
  relation: { assistantId?: string | null } | null | undefined,
  refusal: string | readonly string[],
): true | string {
  const access = agreementAccess(type, relation);
  if (access === "allowed") return true;
  if (access === "silent") return "";
  return (typeof refusal === "string" ? refusal : refusal[type as number]) ?? "";
}

/** The agreement code pickers, by their dialog names. */
export type AgreementChoiceKind = Extract<
  TypeChoiceKind,
  | "AgreementSettlementDialog"
  | "AgreementOrderBillModeDialog"
  | "AgreementItemThreeTypeDialog"
  | "IsTaxTypeDialog"
  | "AgreementItemChannelDialog"
  | "AgreementItemConsignmentDialog"
  | "PriceRuleTypeDialog"
>;

/** An agreement code picker opening on the current code, or on the first option when there is none yet. */
export function showAgreementChoice(
  kind: AgreementChoiceKind,
  value?: number | null,
): Promise<[number, string] | undefined> {
  return showTypeChoiceDialog(kind, value ?? 0);
}
