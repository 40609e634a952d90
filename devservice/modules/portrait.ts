// A user's portrait (his own, or a member's by a staff editor), and the one check of every picture address a record takes: it must be one
// that the picture store handed out, so no record points at an outside address or a picture never stored.
import { accounts, hasRight, staffOf } from "../accounts";
import { badRequest, noPermission } from "../errors";
import { isStoredName, storeFor } from "../files/store";
import type { CallContext, DevApp } from "../framework";
import { IMAGE_PREFIX } from "./files";

/** The picture address in field `name`, refused unless the image upload answered with exactly that address. */
export function storedPictureUrl(ctx: CallContext, name: string): string {
  const url = ctx.text(name);
  const file = url.slice(url.lastIndexOf("/") + 1);
  const handedOut = isStoredName(file) ? new URL(`${IMAGE_PREFIX}${file}`, ctx.settings.storageUrl).href : "";
  if (handedOut === "" || url !== handedOut || !storeFor(ctx.db).load(file)) {
    throw badRequest("图片地址无效，请重新上传图片");
  }
  return url;
}

/**
 * Whose portrait the caller may change: his own, or that of a current member (准职 or 在职) of the factory he
 * names, where he holds "assistantedit". A user who is no staff there is refused like one who does not exist.
 */
function requirePortraitAccess(ctx: CallContext, userId: number): void {
  if (userId === ctx.requireUser().userId) return;
  const me = ctx.staff;
  if (!me || !hasRight(ctx.db, me.assistantId, "assistantedit")) {
    throw noPermission(`userId ${userId} is not the caller`);
  }
  const staff = staffOf(ctx.db, userId, me.factoryId);
  if (!staff || staff.status === 2) throw noPermission(`user ${userId} is not staff of the factory`);
}

export function registerPortrait(app: DevApp): void {
  const { users } = accounts(app);

  app.call("POST", "qno.userext/update-user-portrait", (ctx) => {
    const userId = ctx.id("userId");
    requirePortraitAccess(ctx, userId);
    users.update(userId, { portraitURL: storedPictureUrl(ctx, "portraitUrl") });
    return users.toJson(users.require(ctx, userId), ctx);
  });
}
