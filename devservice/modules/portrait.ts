// The signed-in user's portrait, and the one check of every picture address a record takes: it must be one
// that the picture store handed out, so no record points at an outside address or a picture never stored.
import { accounts } from "../accounts";
import { badRequest } from "../errors";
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

export function registerPortrait(app: DevApp): void {
  const { users } = accounts(app);

  app.call(
    "POST",
    "qno.userext/update-user-portrait",
    (ctx) => {
      const caller = ctx.requireUser();
      users.update(caller.userId, { portraitURL: storedPictureUrl(ctx, "portraitUrl") });
      return users.toJson(users.require(ctx, caller.userId), ctx);
    },
    { ownUser: "userId" },
  );
}
