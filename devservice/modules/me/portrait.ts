// A user's portrait (his own, or an active member's by a staff editor), and the one check of every picture
// address a record takes: it must be one that the picture store handed out, so no record points at an outside
// address or a picture never stored.

import { userextCalls } from "../../../src/wire/login/calls";
import { accounts, activeStaff, hasRight } from "../../accounts";
import { noPermission } from "../../errors";
import type { CallContext, DevApp } from "../../framework";
import { storedPictureUrl } from "../shared/files";
import { STAFF_RIGHTS } from "../shared/staff_rules";

/**
 * Whose portrait the caller may change: his own, or that of an active member (在职) of the factory he names,
 * where he holds "assistantedit". The picture is the account's, which every factory shows, so a pending hire
 * (准职), which any factory can make, gives no hold on it. Anyone else is refused like one who does not exist.
 */
function requirePortraitAccess(ctx: CallContext, userId: number): void {
  if (userId === ctx.requireUser().userId) return;
  const me = ctx.staff;
  if (!me || !hasRight(ctx.db, me.assistantId, STAFF_RIGHTS.edit)) {
    throw noPermission(`userId ${userId} is not the caller`);
  }
  if (!activeStaff(ctx.db, userId, me.factoryId)) {
    throw noPermission(`user ${userId} is not active staff of the factory`);
  }
}

export function registerPortrait(app: DevApp): void {
  const { users } = accounts(app);

  app.call("POST", userextCalls.updateUserPortrait, (ctx) => {
    const userId = ctx.id("userId");
    requirePortraitAccess(ctx, userId);
    users.update(userId, { portraitURL: storedPictureUrl(ctx, "portraitUrl") });
    return users.toJson(users.require(ctx, userId), ctx);
  });
}
