// Sign-in, the app update check and the account calls: registration, password reset and password change.

import { appversionCalls, userextCalls } from "../../../src/wire/login/calls";
import { accounts, checkPassword, createUser } from "../../accounts";
import {
  badRequest,
  loginFailed,
  mappedException,
  noPermission,
  noSuchRecord,
  serviceMessage,
  shownException,
} from "../../errors";
import { type CallContext, type DevApp, nowText, type ResourceSpec, sql } from "../../framework";
import { hashPassword } from "../../passwords";
import { CODE_TYPE_REGISTER, CODE_TYPE_RESET, consumeSmsCode, isPhoneNumber } from "./sms";

/**
 * The tests fix the key order of the reply, which is the id and then these columns as listed, so
 * moving a column changes what clients receive. A hidden column can still be used in a select; it
 * is only left out of the JSON.
 */
export const APP_VERSION_SPEC: ResourceSpec = {
  model: "AppVersion",
  table: "app_versions",
  idKey: "appVersionId",
  columns: {
    companyId: "id",
    appId: "id",
    version: "text",
    internalVersion: "int",
    mobileSystem: "text",
    appStoreUrl: "text",
    force: "int",
    status: "int",
    publishDate: "text",
  },
  hidden: ["companyId"],
  firstId: 101,
};

/** Second and third seeded accounts: a clerk of the demo factory and a user without any factory. */
export const CLERK_USER = "13800000002";
export const LONE_USER = "13800000003";

/**
 * Both bounds are inclusive: 6 and 16 characters pass, 5 and 17 are refused.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;

/** A new password of 6 to 16 characters (counted as the user sees them). */
function newPassword(ctx: CallContext, name: string): string {
  const password = ctx.text(name);
  // Array.from splits by code point, where length counts UTF-16 units. Three emoji outside the
  // basic plane have a length of 6 but count as 3 here, so they are refused as too short.
  const length = Array.from(password).length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) throw badRequest("密码长度应为6-16位");
  return password;
}

/**
 * An account's screen name is its phone number, so the number is read from that field.
 */
function phoneOf(ctx: CallContext): string {
  const phone = ctx.text("screenName");
  if (!isPhoneNumber(phone)) throw badRequest("请输入有效的手机号");
  return phone;
}

export function registerLogin(app: DevApp): void {
  const { users } = accounts(app);
  registerAccountCalls(app);
  const versions = app.resource(APP_VERSION_SPEC);

  // All three accounts share the demo password from the settings and a single creation time.
  app.seed("login-users", () => {
    const password = app.settings.demoPassword;
    const createDate = nowText();
    createUser(app, { screenName: app.settings.demoUser, password, firstName: "演示用户", createDate });
    createUser(app, { screenName: CLERK_USER, password, firstName: "李晓梅", createDate });
    createUser(app, { screenName: LONE_USER, password, firstName: "赵新", createDate });
  });

  app.seed("login-app-versions", () => {
    const common = { companyId: 20101, appId: 1, version: "1.0.0", internalVersion: 1, force: 0, status: 1 };
    versions.insert({
      ...common,
      mobileSystem: "android",
      appStoreUrl: "https://app.mi.com/details?id=me.lumetra.tessaro",
      publishDate: "2025-06-01 10:00:00",
    });
    versions.insert({
      ...common,
      mobileSystem: "ios",
      appStoreUrl: "https://apps.apple.com/cn/app/id1234567890",
      publishDate: "2025-06-01 10:00:00",
    });
  });

  // The Basic header carries the service credential; the pair in the query is what is checked. The pre-login
  // credential ships with the app, so guesses here count as on any call (`checkPassword`).
  app.call("GET", userextCalls.appLogin, async (ctx) => {
    // The empty default turns a missing field into the same refusal as a wrong pair, where a read
    // without a default would answer 400 and name the field.
    const screenName = ctx.text("screenName", "");
    const password = ctx.text("password", "");
    // Stops before checkPassword, so an empty field is not counted as a guess against the account.
    if (screenName === "" || password === "") throw loginFailed();
    const caller = await checkPassword(app, screenName, password);
    if (!caller) throw loginFailed();
    return users.toJson(users.require(ctx, caller.userId), ctx);
  });

  app.call("GET", appversionCalls.getAppVersion, (ctx) => {
    const companyId = ctx.id("companyId");
    const appId = ctx.id("appId");
    const mobileSystem = ctx.text("mobileSystem");
    // The highest internalVersion wins, and the newer row on a tie: of 3 (id 101), 3 (id 105) and
    // 2 (id 106), row 105 is answered. The number is sorted because text would put "1.10.0" before
    // "1.9.0".
    const [row] = versions.select(
      sql`companyId = ${companyId} AND appId = ${appId} AND mobileSystem = ${mobileSystem}`,
      "internalVersion DESC, appVersionId DESC",
    );
    if (!row) throw noSuchRecord("AppVersion", `${companyId}/${appId}/${mobileSystem}`);
    return versions.toJson(row, ctx);
  });
}

/** Registration, password reset and password change; each answers the account's `User`. */
function registerAccountCalls(app: DevApp): void {
  const { users } = accounts(app);
  const byName = (screenName: string) => users.selectOne(sql`screenName = ${screenName}`);
  // Reset and change both store a password through here, so neither can skip the forget step. It
  // follows the write and takes the id as text, while the table takes the number.
  const setPassword = (userId: number, password: string) => {
    users.update(userId, { passwordHash: hashPassword(password) });
    app.passwords.forget(String(userId));
  };

  app.call("POST", userextCalls.addUser, (ctx) => {
    if (ctx.text("companyId") !== "20101") throw badRequest("参数 companyId 无效");
    // Phone and password are checked before the code because consumeSmsCode spends a right code: a
    // password of five characters costs the user a retry, not a new message.
    const phone = phoneOf(ctx);
    const password = newPassword(ctx, "password");
    // The code first: without it, the answer must not tell whether the phone has an account.
    consumeSmsCode(ctx.db, phone, CODE_TYPE_REGISTER, ctx.text("verificationCode"));
    // The code is already spent at this point, so a phone refused here needs a new one for any
    // further try.
    if (byName(phone)) throw mappedException("userAlreadyExists", phone);
    const id = createUser(app, { screenName: phone, password, firstName: phone, createDate: nowText() });
    return users.toJson(users.require(ctx, id), ctx);
  });

  app.call("POST", userextCalls.findUserPasswd, (ctx) => {
    const phone = phoneOf(ctx);
    const password = newPassword(ctx, "newPasswd");
    consumeSmsCode(ctx.db, phone, CODE_TYPE_RESET, ctx.text("verificationCode"));
    // Looked up only after the code was accepted, so only someone holding the phone's code learns
    // that it has no account.
    const row = byName(phone);
    if (!row) throw serviceMessage("该手机号尚未注册");
    setPassword(Number(row.userId), password);
    return users.toJson(users.require(ctx, Number(row.userId)), ctx);
  });

  app.call("POST", userextCalls.updateUserPasswd, async (ctx) => {
    const caller = ctx.requireUser();
    // The name in the request must be the caller's own; another account's name is refused even
    // when its right old password is sent along.
    if (ctx.text("screenName") !== caller.screenName) throw noPermission("screenName is not the caller");
    // Checked before the old password, so a new one of the wrong length does not use up a guess.
    const password = newPassword(ctx, "newPasswd");
    const checked = await checkPassword(app, caller.screenName, ctx.text("oldPasswd"));
    // The id comparison makes sure the account whose password was just checked is the one about to
    // be changed.
    if (!checked || checked.userId !== caller.userId) {
      throw shownException("com.liferay.portal.kernel.exception.UserPasswordException", "原密码错误");
    }
    setPassword(caller.userId, password);
    return users.toJson(users.require(ctx, caller.userId), ctx);
  });
}
