// The one download and one upload road of the file operations. Each request gets a short-lived client of its
// own with the web-service client's Basic authorisation and none of its reply envelope. A reply counts only
// when it is what was asked for: status 200 and, for a download, the bytes of a spreadsheet or a picture.
// Every other outcome shows one toast (none for a request cancelled with its screen) and gives no result.
// The progress dialog opens with the request and closes when the reply has arrived or the request failed.
import { Settings } from "../../../settings";
import { sharedServlets } from "../../../wire/shared/calls";
import { AuthInterceptor, errorMessage } from "../../net/authIntercept";
import { ExceptionHandle } from "../../net/error_handle";
import { type Reply, send } from "../../net/transport";
import type { IView } from "../iView";
import { printPicture } from "./print_dialog";
import { type ShareOutcome, shareFile } from "./share_file";
import { isPicture, isSpreadsheet } from "./sniff";

export const NOT_FOUND = "未找到查询信息";
export const NOT_SPREADSHEET = "导出失败：服务器返回的不是表格文件";
export const NOT_PICTURE = "获取图片失败：服务器返回的不是图片";
export const BAD_UPLOAD_REPLY = "上传失败：服务器的回复无法识别";
export const NO_IMAGE_URL = "上传失败：服务器没有返回图片地址";
export const NO_PRINT_DIALOG = "无法打开打印对话框";
export type FileKind = "xls" | "jpeg";

const MEDIA_TYPES: Record<FileKind, string> = { xls: "application/vnd.ms-excel", jpeg: "image/jpeg" };

export interface TransferSettings {
  /** Scheme and host of the service; empty means the host that served the app. */
  baseUrl: string;
  downloadTimeoutMs: number;
  uploadTimeoutMs: number;
  /** Hands a downloaded file to the user (share sheet or download). */
  share: (file: File) => Promise<ShareOutcome>;
  /** Opens the print dialog for a one-page sheet. */
  print: (picture: File) => Promise<void>;
}

const DEFAULTS: TransferSettings = {
  baseUrl: Settings.serviceBaseUrl,
  downloadTimeoutMs: 10_000,
  uploadTimeoutMs: 25_000,
  share: shareFile,
  print: printPicture,
};

let settings: TransferSettings = DEFAULTS;

export const FileTransfer = {
  get settings(): TransferSettings {
    return settings;
  },
  /** Aims the operations at a test server or swaps the hand-over; `reset` restores the defaults. */
  configureForTests(changes: Partial<TransferSettings>): void {
    settings = { ...settings, ...changes };
  },
  reset(): void {
    settings = DEFAULTS;
  },
};

let lastStamp = 0;

/**
 * The time in milliseconds for a file name, never the same twice in this page: two fetches in one
 * millisecond still get two names.
 */
export function fileStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The service address of a path: "/o/..." as it stands, an entity call under "/api/jsonws/". */
export function serviceUrl(path: string): string {
  const base = settings.baseUrl.replace(/\/+$/, "");
  return path.startsWith(sharedServlets.root)
    ? `${base}${path}`
    : `${base}/api/jsonws/${path.replace(/^\/+/, "")}`;
}

/** One request with the user's Basic authorisation; the body is judged here, never turned into JSON on the way. */
async function request<T>(
  method: string,
  url: string,
  timeoutMs: number,
  signal: AbortSignal,
  read: (res: Response) => Promise<T>,
  body?: FormData,
): Promise<Reply<T>> {
  const headers = { Authorization: await AuthInterceptor.authorization(url) };
  return send({ method, url, headers, body, timeoutMs, signal }, read);
}

const decoder = new TextDecoder();

function textOf(data: unknown): string {
  if (typeof data === "string") return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return decoder.decode(data as ArrayBuffer);
  return "";
}

/** The user's text for a reply that is no success: the service's own message where it sent one. */
function replyMessage(status: number, body: string, fallback: string): string {
  if (status === 404) return NOT_FOUND;
  if (body.trim() === "") return status === 200 ? fallback : `服务器异常(${status})`;
  const message = errorMessage(body, status);
  // A 200 body that is no error envelope ("未知异常" means neither "message" nor "exception") is just wrong.
  return status === 200 && (message === "未知异常" || message.startsWith("服务器异常(")) ? fallback : message;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Runs one request between the progress dialog's opening and closing; a transport failure is toasted. */
async function withProgress<T, R>(
  view: IView,
  send: () => Promise<R>,
  judge: (res: R) => { ok: true; value: T } | { ok: false; message: string },
): Promise<T | undefined> {
  view.showProgress();
  let outcome: { ok: true; value: T } | { ok: false; message: string | undefined };
  try {
    outcome = judge(await send());
  } catch (e) {
    const error = ExceptionHandle.handleException(e);
    outcome = { ok: false, message: error.code === ExceptionHandle.cancelError ? undefined : error.message };
  } finally {
    view.closeProgress();
  }
  if (outcome.ok) return outcome.value;
  if (outcome.message !== undefined) view.showToast(outcome.message);
  return undefined;
}

export interface DownloadRequest {
  /** The path under "/o/", such as "/o/exportorder". */
  path: string;
  /** The `filter` value as it goes on the address (already percent-encoded). */
  filter: string;
  /** The file name the user gets. */
  name: string;
  kind: FileKind;
}

/** Downloads one spreadsheet or picture; resolves with it as a named file, or undefined after a toast. */
export function download(view: IView, signal: AbortSignal, req: DownloadRequest): Promise<File | undefined> {
  const url = `${serviceUrl(req.path)}?filter=${req.filter}`;
  const fits = req.kind === "xls" ? isSpreadsheet : isPicture;
  const wrong = req.kind === "xls" ? NOT_SPREADSHEET : NOT_PICTURE;
  return withProgress(
    view,
    () => request("GET", url, settings.downloadTimeoutMs, signal, (r) => r.arrayBuffer()),
    (res) => {
      const bytes = new Uint8Array(res.data);
      const type = (res.headers.get("content-type") ?? "").toLowerCase();
      const looksLikeText = /json|html|text\//.test(type);
      if (res.status !== 200 || looksLikeText || !fits(bytes)) {
        return { ok: false, message: replyMessage(res.status, textOf(bytes.subarray(0, 65_536)), wrong) };
      }
      return { ok: true, value: new File([bytes], req.name, { type: MEDIA_TYPES[req.kind] }) };
    },
  );
}

/** What an upload's service answered: the status and the body (its JSON value, or the text). */
export interface UploadReply {
  status: number;
  data: unknown;
}

/** Posts one multipart form; resolves with the reply, or undefined after a toast. */
export function upload(
  view: IView,
  signal: AbortSignal,
  path: string,
  form: FormData,
): Promise<UploadReply | undefined> {
  return withProgress(
    view,
    () => request("POST", serviceUrl(path), settings.uploadTimeoutMs, signal, (r) => r.text(), form),
    (res) => {
      const body = textOf(res.data);
      const json = parseJson(body);
      if (res.status !== 200 || (isObject(json) && "exception" in json)) {
        return { ok: false, message: replyMessage(res.status, body, BAD_UPLOAD_REPLY) };
      }
      return { ok: true, value: { status: res.status, data: json === undefined ? body : json } };
    },
  );
}

/**
 * Hands a downloaded file over and tells whether that worked; a print dialog that cannot open is toasted.
 * A screen that went while the file came hands nothing over.
 */
export async function handOver(
  view: IView,
  signal: AbortSignal,
  file: File,
  how: "share" | "print",
): Promise<boolean> {
  if (signal.aborted) return false;
  try {
    if (how === "print") await settings.print(file);
    else await settings.share(file);
    return true;
  } catch (e) {
    console.log(e);
    view.showToast(how === "print" ? NO_PRINT_DIALOG : "无法保存文件");
    return false;
  }
}
