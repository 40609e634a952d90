// Upload of pictures to the factory's object storage. The browser never holds storage keys: the picture
// goes to the web service with the user's own Basic credential, the service stores it and answers with the
// object key as JSON ({"key": "..."}), and the picture's address is the factory's `domainName`, "/" and
// that key. The answer is checked, never guessed from its text.

import { AuthInterceptor, errorMessage } from "../core/net/authIntercept";
import { ExceptionHandle } from "../core/net/error_handle";
import { send } from "../core/net/transport";
import { Settings } from "../settings";
import { sharedServlets } from "../wire/shared/calls";

export const STORAGE_UPLOAD_PATH = sharedServlets.storageUpload;

/** A stored picture: its object key and its public address. */
export interface StoredPicture {
  key: string;
  url: string;
}

/** Where the picture is stored: the factory that owns it and the base address of its stored pictures. */
export interface StorageTarget {
  factoryId: string;
  domainName: string;
}

/** A failed upload; `code` is an HTTP status or one of `ExceptionHandle`'s codes. */
export class StorageUploadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "StorageUploadError";
  }
}

// Keys: path segments of letters, digits, ".", "_" and "-", none of them "." or "..", at most 256 characters.
const SAFE_KEY = /^(?!.{257})[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

const UPLOAD_TIMEOUT_MS = 25_000;

let options = { baseUrl: Settings.serviceBaseUrl, timeoutMs: UPLOAD_TIMEOUT_MS };

function parseFailure(text: string): StorageUploadError {
  return new StorageUploadError(ExceptionHandle.parseError, text);
}

function baseOf(domainName: string): URL {
  let base: URL;
  try {
    base = new URL(domainName);
  } catch {
    throw new StorageUploadError(ExceptionHandle.unknownError, "工厂未设置图片存储地址");
  }
  if (base.protocol !== "https:" && base.protocol !== "http:") {
    throw new StorageUploadError(ExceptionHandle.unknownError, "工厂的图片存储地址无效");
  }
  return base;
}

async function pictureBlob(localPath: string | Blob): Promise<Blob> {
  if (typeof localPath !== "string") return localPath;
  try {
    const res = await fetch(localPath);
    if (!res.ok) throw new Error(String(res.status));
    return await res.blob();
  } catch {
    throw new StorageUploadError(ExceptionHandle.unknownError, "读取图片失败");
  }
}

/** The key from a success answer: `{"key": "<folder>/<factoryId>/..."}` with a safe key, nothing else. */
function keyOf(text: string, folder: string, factoryId: string): string {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw parseFailure("数据解析错误");
  }
  const key = (body as { key?: unknown } | null)?.key;
  if (typeof body !== "object" || Array.isArray(body) || typeof key !== "string") {
    throw parseFailure("数据解析错误");
  }
  if (!SAFE_KEY.test(key) || !key.startsWith(`${folder}/${factoryId}/`)) {
    throw parseFailure("存储服务返回的图片路径无效");
  }
  return key;
}

export const TencentCos = {
  /** Aims the uploads elsewhere (a local test service, a short time-out). */
  configure(next: Partial<typeof options>): void {
    options = { ...options, ...next };
  },

  /** The object key of a product picture: "product/", the factory id, "/" and the time in milliseconds. */
  productPictureKey(factoryId: string, now: number = Date.now()): string {
    return `product/${factoryId}/${now}`;
  },

  /**
   * The public address of a stored object: `domainName`, "/" and the key. Refuses an unsafe key and any
   * address that would leave `domainName`'s origin.
   */
  pictureAddress(domainName: string, key: string): string {
    const base = baseOf(domainName);
    if (!SAFE_KEY.test(key)) throw parseFailure("存储服务返回的图片路径无效");
    const url = `${domainName.replace(/\/+$/, "")}/${key}`;
    if (new URL(url).origin !== base.origin) throw parseFailure("存储服务返回的图片路径无效");
    return url;
  },

  /**
   * Uploads a picture (a File or Blob, or the address of one such as an object URL) for the factory's
   * bucket. `cosPath` names the folder and factory ("product/<factoryId>/..."); the service picks the name.
   * Resolves with the stored key and address; rejects with a `StorageUploadError` on any failure.
   */
  async upload(
    appID: string,
    bucket: string,
    region: string,
    localPath: string | Blob,
    cosPath: string,
    target: StorageTarget,
    signal?: AbortSignal,
  ): Promise<StoredPicture> {
    baseOf(target.domainName);
    const folder = cosPath.split("/")[0];
    const picture = await pictureBlob(localPath);
    const form = new FormData();
    form.append("factoryId", target.factoryId);
    form.append("appID", appID);
    form.append("bucket", bucket);
    form.append("region", region);
    form.append("cosPath", cosPath);
    form.append("file", picture, picture instanceof File ? picture.name : "picture");

    let status: number;
    let text: string;
    try {
      const url = `${options.baseUrl.replace(/\/+$/, "")}${STORAGE_UPLOAD_PATH}`;
      const headers = { Authorization: await AuthInterceptor.authorization(STORAGE_UPLOAD_PATH) };
      const reply = await send(
        { method: "POST", url, headers, body: form, timeoutMs: options.timeoutMs, signal },
        (r) => r.text(),
      );
      ({ status, data: text } = reply);
    } catch (e) {
      const failure = ExceptionHandle.handleException(e);
      throw new StorageUploadError(failure.code, failure.message);
    }
    if (status !== 200) {
      throw new StorageUploadError(status, errorMessage(text, status));
    }
    const key = keyOf(text, folder, target.factoryId);
    return { key, url: TencentCos.pictureAddress(target.domainName, key) };
  },
};
