// Hiring by a user's own QR code: "qno|user|<userId>|<screenName>", as his "我的二维码" page shows it.
import { buildPath } from "../../core/routers/router";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { Utils } from "../../util/utils";
import { INVALID_CODE } from "../../widgets/scan_texts";
import { AssistantRouter } from "../assistant_router";

export const NOT_OUR_CODE = "无效的二维码，请扫描本app生成的二维码";
export const NOT_USER_CODE = "无效的二维码，请扫描app中我的二维码";

export type UserCode =
  | { ok: true; userId: string; screenName: string }
  // `closesMenu`: the scan gave nothing, so the menu closes.
  | { ok: false; message: string; closesMenu: boolean };

/**
 * Reads a scanned text as a user's code. The tag and kind are tested by containment, as the codes of older
 * app versions carry them; beyond that the code must have exactly its four fields and a numeric user id,
 * since the hiring form needs both the id and the screen name.
 */
export function parseUserCode(text: string | null | undefined): UserCode {
  if (text === null || text === undefined) return { ok: false, message: INVALID_CODE, closesMenu: true };
  const fields = text.split("|");
  if (!fields[0].includes("qno")) return { ok: false, message: NOT_OUR_CODE, closesMenu: false };
  if (fields.length !== 4 || !fields[1].includes("user") || !/^\d+$/.test(fields[2])) {
    return { ok: false, message: NOT_USER_CODE, closesMenu: false };
  }
  return { ok: true, userId: fields[2], screenName: fields[3] };
}

/** The hiring form's location for a user's code; the fields are encoded, so no text can add parameters. */
export function hireLocation(code: { userId: string; screenName: string }): string {
  return buildPath(AssistantRouter.edit, { joinUserId: code.userId, joinUserName: code.screenName });
}

/**
 * The staff hub's "入职": scans a user's code and opens the hiring form in place of the menu, which must be
 * the top entry when this is called. A refused code keeps the menu open; a scan that gave nothing closes it.
 */
export async function hireByScan(): Promise<void> {
  const code = parseUserCode(await Utils.scan());
  if (code.ok) {
    NavigatorUtils.push(hireLocation(code), { replace: true });
    return;
  }
  Toast.show(code.message);
  if (code.closesMenu) NavigatorUtils.goBack();
}
