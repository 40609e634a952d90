import { createElement } from "react";
import type { GroupExtRelationAddress } from "../../relation";
import { RelationRouter } from "../../relation";
import { showElasticDialog } from "../../util/utils";
import { TypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { askPage } from "../../widgets/change_road";

/** The drop-shipping choice: "不代发" 0, "代发" 1. */
export const CONSIGNMENT_CHOICE = { title: "是否代发", options: ["不代发", "代发"] } as const;

/** A record that is drop-shipped or not, to the addresses of its partner group. */
export interface ConsignmentHolder {
  consignment?: number;
  collaboratorGroupId?: string;
}

export interface ConsignmentChoice {
  consignment: 0 | 1;
  /** "0" without drop-shipping. */
  addressId: string;
}

/**
 * The drop-ship dialog, opened on the holder's own code, then for "代发" the partner's drop-ship address picker;
 * nothing when the dialog or the picker was left. Order lines and packs ask through this one.
 */
export async function askConsignment(holder: ConsignmentHolder): Promise<ConsignmentChoice | undefined> {
  const chosen = await showElasticDialog<[number, string]>(() =>
    createElement(TypeChoiceDialog, {
      choice: CONSIGNMENT_CHOICE,
      value: (holder.consignment ?? 0) === 0 ? 0 : 1,
    }),
  ).result;
  if (chosen === undefined) return undefined;
  if (chosen[0] === 0) return { consignment: 0, addressId: "0" };
  const address = await askPage<GroupExtRelationAddress>(
    `${RelationRouter.addressSelect}?relationGroupId=${holder.collaboratorGroupId ?? ""}`,
  );
  const addressId = address?.groupExtRelationSendAddressId ?? "";
  return addressId === "" ? undefined : { consignment: 1, addressId };
}
