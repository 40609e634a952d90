import { Settings } from "../../settings";
import { appversionCalls, smscaptchaCalls, userextCalls } from "../../wire/login/calls";
import { SecureStorage } from "../common/secureStorage";
import { SpKeys, SpUtil } from "../common/sp_util";

/** The calls made before anybody is signed in; they carry the build's service credential. */
export const PRE_LOGIN_PATHS: ReadonlySet<string> = new Set([
  userextCalls.addUser,
  appversionCalls.getAppVersion,
  userextCalls.appLogin,
  userextCalls.findUserPasswd,
  smscaptchaCalls.addSmsCaptcha,
]);

/** The "entity/action" part of a request url: no scheme, host, "/api/jsonws/", query or surrounding "/". */
export function servicePath(url: string): string {
  let p = url;
  const end = p.search(/[?#]/);
  if (end >= 0) p = p.slice(0, end);
  p = p.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  p = p.replace(/^\/+/, "");
  if (p.startsWith("api/jsonws/")) p = p.slice("api/jsonws/".length);
  return p.replace(/^\/+/, "").replace(/\/+$/, "");
}

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

async function storedPassword(): Promise<string> {
  try {
    return await SecureStorage.read("password");
  } catch {
    return "";
  }
}

export const AuthInterceptor = {
  /** "user:password" for the call: the service credential before sign-in, else the stored user's. */
  async credentialFor(url: string): Promise<string> {
    if (PRE_LOGIN_PATHS.has(servicePath(url))) return Settings.serviceCredential;
    return `${SpUtil.getString(SpKeys.screenName)}:${await storedPassword()}`;
  },

  /** The Basic authorization header of every call, read afresh for each. */
  async authorization(url: string): Promise<string> {
    return `Basic ${base64Utf8(await AuthInterceptor.credentialFor(url))}`;
  },
};

// Service exceptions whose own text is meant for the user.
const SHOWN_EXCEPTIONS = [
  "me.lumetra.qno.exception.FactoryAlreadyExistsException",
  "me.lumetra.qno.exception.ShipmentException",
  "me.lumetra.qno.exception.DefectiveRecordException",
  "me.lumetra.qno.exception.BadRecordException",
  "me.lumetra.qno.exception.ProductAssocException",
  "com.liferay.portal.kernel.exception.UserPasswordException",
  "me.lumetra.qno.exception.ProductException",
  "me.lumetra.qno.exception.RoutingNameTableException",
  "me.lumetra.qno.exception.WorkeffortRecordException",
  "me.lumetra.qno.exception.OrderException",
  "me.lumetra.qno.exception.AfterSaleException",
  "me.lumetra.qno.exception.PlaceException",
  "me.lumetra.qno.exception.ProductionException",
  "me.lumetra.qno.exception.AgreementItemProductFeatureException",
  "me.lumetra.qno.exception.ShipmentPackException",
  "me.lumetra.qno.exception.ShipmentTaskException",
  "me.lumetra.qno.exception.PddException",
  "me.lumetra.qno.exception.AgreementItemException",
  "me.lumetra.qno.exception.MultipleRoutingTaskException",
  "me.lumetra.qno.exception.EatException",
  "me.lumetra.qno.exception.AlreadyEatException",
  "me.lumetra.qno.exception.NoInventoryException",
];

// Exception texts replaced by a fixed message; first match wins.
const FIXED_MESSAGES: readonly (readonly [string, string])[] = [
  ["Access denied to me.lumetra.qno.service.UserExtService#appLogin", "登录失败，请核对手机号及密码"],
  ["me.lumetra.qno.exception.MiniLoginException", "登录失败，请核对手机号及密码"],
  ["me.lumetra.qno.exception.UserAlreadyExistsException", "注册失败，该手机号已存在，请联系客服"],
  ["me.lumetra.qno.exception.PlaceEnableException", "场所启用失败，请查看场所是否设置好收费项"],
  ["me.lumetra.qno.exception.PlaceRepeatBookException", "场所已被预订，请换场所"],
  ["me.lumetra.qno.exception.NoPermissionException", "您没有权限，请联系管理员"],
  ["me.lumetra.qno.exception.AlreadyAssistantException", "已是本企业职员"],
  ["me.lumetra.qno.exception.ClassesTuitionAlreadyExistsException", "该费用已存在"],
  ["me.lumetra.qno.exception.PlaceNoSetCostException", "场所暂不能预订，没有设置费用"],
  ["me.lumetra.qno.exception.PlaceUseGenderException", "预订的场所与您的性别不符"],
  ["me.lumetra.qno.exception.AssistantNoSetCostException", "该职工未设置工价，请在职员管理中先设置"],
  ["me.lumetra.qno.exception.TermTuitionAlreadyExistsException", "该费用已存在"],
  ["me.lumetra.qno.exception.NoSuchAssistantWorktypeException", "该职工未设置工价，请在职员管理中先设置"],
  // Without the final "n" on purpose: it matches by containment.
  ["me.lumetra.qno.exception.NoBalanceExceptio", "余额不足，不能操作"],
  ["me.lumetra.qno.exception.QuickAddPlaceException", "快速添加失败，请设定适当范围内数值"],
  ["me.lumetra.qno.exception.QuickAddFixedException", "快速添加失败，请设定适当范围内数值"],
  ["me.lumetra.qno.exception.ProductNoBOMException", "该产品未设置物料清单，不能添加包装任务"],
  ["me.lumetra.qno.exception.VerificationRoutingTaskException", "工艺设置有误，请检查工艺设置"],
  ["me.lumetra.qno.exception.AgreementPriceException", "报价项未设置价格"],
  ["me.lumetra.qno.exception.AlreadyRelationFactoryException", "已添加关联"],
  ["java.lang.reflect.UndeclaredThrowableException", "系统错误"],
  ["me.lumetra.qno.exception.VerificationCodeException", "验证码错误"],
];

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// An error body as JSON: as it is, or else unwrapped from the single-quoted form that some service
// layers send ('{\"message\":\"...\"}'). Only the escapes of that wrapping are undone, so JSON's own
// escapes (\u4e2d, \") inside the messages survive.
function decodeErrorBody(content: string): unknown {
  const plain = tryJson(content);
  if (plain.ok) return plain.value;
  const trimmed = content.trim();
  if (!trimmed.startsWith("'")) throw new SyntaxError("not JSON");
  const inner = trimmed.length >= 2 && trimmed.endsWith("'") ? trimmed.slice(1, -1) : trimmed.slice(1);
  const quotesOnly = tryJson(inner.replace(/\\"/g, '"'));
  if (quotesOnly.ok) return quotesOnly.value;
  // A layer that also doubled the backslashes.
  const unescaped = tryJson(inner.replace(/\\(["'\\])/g, "$1"));
  if (unescaped.ok) return unescaped.value;
  throw new SyntaxError("not JSON");
}

/** The user's message for an error reply body. */
export function errorMessage(content: string, status: number): string {
  const fallback = `服务器异常(${status})`;
  let body: unknown;
  try {
    body = decodeErrorBody(content);
  } catch {
    return fallback;
  }
  if (typeof body !== "object" || body === null || Array.isArray(body)) return fallback;
  const map = body as Record<string, unknown>;
  if ("message" in map) return typeof map.message === "string" ? map.message : fallback;
  if (!("exception" in map)) return "未知异常";
  const { exception, throwable } = map;
  if (typeof exception !== "string" || typeof throwable !== "string") return fallback;
  if (SHOWN_EXCEPTIONS.some((name) => throwable.includes(name))) return exception;
  for (const [pattern, message] of FIXED_MESSAGES) {
    if (exception.includes(pattern)) return message;
  }
  return fallback;
}

/** The body of a successful reply, left as bytes for the decoder to read off the UI thread. */
export class SuccessBody {
  constructor(readonly bytes: Uint8Array) {}
}

function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

function isBlank(bytes: Uint8Array): boolean {
  for (const b of bytes) if (b !== 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) return false;
  return true;
}

function contentOf(data: unknown): string {
  if (typeof data === "string") return data;
  const bytes = bytesOf(data);
  if (bytes !== undefined) return new TextDecoder().decode(bytes);
  if (data === undefined || data === null) return "";
  return String(data);
}

/** A reply as the transport hands it over: the status and the body (bytes, or text). */
export interface RawReply {
  status: number;
  data: unknown;
}

export const AdapterInterceptor = {
  /**
   * Rewrites any reply, whatever its status, into the envelope text {"code","message","data"}; a success with a
   * body that came as bytes becomes a `SuccessBody`, which the decoder wraps the same way.
   */
  adapterData<R extends RawReply>(response: R): R {
    const status = response.status;
    const success = status === 200 || status === 204;
    const bytes = bytesOf(response.data);
    if (success && bytes !== undefined && !isBlank(bytes)) {
      response.data = new SuccessBody(bytes);
      return response;
    }
    const content = contentOf(response.data);
    if (status === 200 || status === 204) {
      // An empty success carries no data.
      response.data =
        content.trim() === "" ? '{"code":0,"message":""}' : `{"code":0,"data":${content},"message":""}`;
    } else if (status === 404) {
      response.data = JSON.stringify({ code: 404, message: "未找到查询信息" });
    } else if (content === "") {
      // Left empty: decoding fails and the caller gets the decode error.
      response.data = "";
    } else {
      response.data = JSON.stringify({ code: status, message: errorMessage(content, status) });
    }
    return response;
  },
};
