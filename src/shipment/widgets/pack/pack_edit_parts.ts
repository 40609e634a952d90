// The edits every per-order pack screen makes the same way, whatever its arrangement: what they ask and what they
// send, over a getter of the order and pack a control stands for.
import type { Order } from "../../../order";
import { askConsignment, type ConsignmentChoice } from "../../../order";
import type { GroupExtRelationDepartment } from "../../../relation";
import { RelationRouter } from "../../../relation";
import { accept, askPage, refuse } from "../../../widgets/change_road";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import type { PackRowParts } from "./pack_quick_requests";

/** The order and the pack a control acts on. */
export interface PackAt {
  order: Order;
  pack: ShipmentPack;
}

const idOf = (at: PackAt) => at.pack.shipmentPackId ?? "";

/** The receiving department, picked among the ORDER's partner's. */
export function departmentParts<C>(
  at: (ctx: C) => PackAt,
): PackRowParts<C, GroupExtRelationDepartment, GroupExtRelationDepartment> {
  return {
    ask: (ctx) =>
      askPage<GroupExtRelationDepartment>(
        `${RelationRouter.departmentSelect}?relationGroupId=${at(ctx).order.collaboratorGroupId ?? ""}`,
      ),
    check: (d) => (d.groupExtRelationDepartmentId ? accept(d) : refuse("")),
    values: (ctx, d) => ({
      shipmentPackId: idOf(at(ctx)),
      groupExtRelationDepartmentId: d.groupExtRelationDepartmentId,
      groupExtRelationDepartmentName: d.name ?? "",
    }),
  };
}

/** Drop-shipping, opened on the pack's own choice; its address among the PACK's own partner's. */
export function consignmentParts<C>(
  at: (ctx: C) => PackAt,
): PackRowParts<C, ConsignmentChoice, ConsignmentChoice> {
  return {
    ask: (ctx) => askConsignment(at(ctx).pack),
    values: (ctx, c) => ({
      shipmentPackId: idOf(at(ctx)),
      consignment: c.consignment,
      groupExtRelationSendAddressId: c.addressId,
    }),
  };
}

/** A pack of several lines split into one pack a line, at once. */
export function splitLinesParts<C>(at: (ctx: C) => PackAt): PackRowParts<C, undefined, undefined> {
  return { values: (ctx) => ({ shipmentPackId: idOf(at(ctx)), splitType: 2, packQuantity: 0 }) };
}
