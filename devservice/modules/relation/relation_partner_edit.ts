// Corrections of a partner's name and contact data, sent on the factory-profile paths with the partner's id as
// `factoryId`. Only a partner that one of the caller's factories made by the quick add, and that has no members
// of its own, can be corrected this way: a factory with members keeps its own record.
import { activeStaff, hasRight, RIGHT } from "../../accounts";
import { badRequest, noPermission } from "../../errors";
import { type CallContext, type JsonObject, prepared, type Row } from "../../framework";
import type { PartnerChange } from "../factory";
import { checkText, relationJson } from "./relation_records";

/** Labels and lengths as the quick add takes them. */
const PARTNER_TEXTS: Readonly<
  Record<PartnerChange["column"], { label: string; max: number; empty?: string }>
> = {
  name: { label: "公司名称", max: 30, empty: "请输入公司名称" },
  contacts: { label: "联系人", max: 30 },
  phone: { label: "联系电话", max: 30 },
  address: { label: "联系地址", max: 100 },
};

/**
 * A partner edit by a caller who is not staff of `partnerId`; answers the caller's relation with the corrected
 * partner. Refused (NoPermissionException, nothing changed) unless the partner was quick-added by a factory where
 * the caller is active staff with "relationmanage" or owns the relation, and nobody is staff of the partner.
 */
export function editPartnerFactory(ctx: CallContext, partnerId: number, change: PartnerChange): JsonObject {
  const caller = ctx.requireUser();
  const db = ctx.db;
  const creator = prepared(db, "SELECT creatorFactoryId FROM group_ext_creators WHERE factoryId = ?").get(
    partnerId,
  ) as { creatorFactoryId: number } | undefined;
  if (!creator) throw noPermission(`factory ${partnerId} keeps its own record`);
  if (prepared(db, "SELECT 1 FROM assistants WHERE factoryId = ? LIMIT 1").get(partnerId)) {
    throw noPermission(`factory ${partnerId} has members of its own`);
  }
  const staff = activeStaff(db, caller.userId, creator.creatorFactoryId);
  if (!staff) throw noPermission(`not an active staff member of factory ${creator.creatorFactoryId}`);
  const relation = prepared(
    db,
    "SELECT * FROM group_ext_relations WHERE factoryId = ? AND relationGroupId = ? LIMIT 1",
  ).get(staff.factoryId, partnerId) as Row | undefined;
  if (!relation) throw noPermission(`factory ${partnerId} is no partner of ${staff.factoryId}`);
  if (
    Number(relation.assistantId) !== staff.assistantId &&
    !hasRight(db, staff.assistantId, RIGHT.relationmanage)
  ) {
    throw noPermission(`missing right ${RIGHT.relationmanage}`);
  }
  const rule = PARTNER_TEXTS[change.column];
  if (!rule) throw badRequest(`修改类型无效：${change.column}`);
  const value = checkText(change.value, rule.max, rule.label, rule.empty);
  prepared(db, `UPDATE factories SET "${change.column}" = ? WHERE factoryId = ?`).run(value, partnerId);
  return relationJson(db, relation);
}
