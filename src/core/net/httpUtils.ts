import { Settings } from "../../settings";
import { CommonEntity, listItemsOf, modelOf } from "../common/commonEntity";
import { type DataOf, type ModelRef, ModelRegistry } from "../models/registry";
import { AdapterInterceptor, AuthInterceptor, SuccessBody } from "./authIntercept";
import { decodeReply } from "./decoder";
import { ExceptionHandle } from "./error_handle";
import { requestUrl, send, TransportError } from "./transport";

export type { DataOf, ModelRef } from "../models/registry";
export { parseData } from "./parseData";

export enum Method {
  get = 0,
  post = 1,
  put = 2,
  patch = 3,
  delete = 4,
  head = 5,
}

const METHOD_TEXTS = ["GET", "POST", "PUT", "PATCH", "DELETE", "HEAD"] as const;

export interface NetworkOptions<R extends ModelRef | undefined> {
  /** What "data" becomes: a model, a registered model name, "String" or "Map". */
  model?: R;
  cancelToken?: AbortSignal;
  /** `list` holds the converted elements when "data" is a JSON array (then `data` is undefined). */
  onSuccess?: (data: DataOf<R> | undefined, list: DataOf<R>[]) => void;
  onError?: (code: number, msg: string) => void;
  /** The body: FormData goes as multipart, a plain map URL-form-encoded. */
  params?: FormData | Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  /**
   * A long list reply's items as each part of them is read, in order, before `onSuccess` (which still gets the
   * whole list): a whole-list screen can show the first rows while the rest is taken in.
   */
  onItems?: (items: unknown[]) => void;
}

export interface ClientOptions {
  /** Scheme and host of the service; "/api/jsonws/" is appended. */
  baseUrl: string;
  timeoutMs: number;
}

const DEFAULT_TIMEOUT_MS = 50_000;

function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

/**
 * Form and query encoding of a field map: a list repeats its key, a nested map goes as its JSON text,
 * null as an empty value and undefined not at all.
 */
export function encodeFields(fields: Record<string, unknown>): string {
  const out = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (value === null) out.append(key, "");
    else if (Array.isArray(value)) for (const v of value) out.append(key, v == null ? "" : fieldText(v));
    else out.append(key, fieldText(value));
  }
  return out.toString();
}

const inBrowser = () => typeof window !== "undefined" && typeof fetch === "function";

interface Client extends ClientOptions {
  base: string;
  read: (res: Response) => Promise<Uint8Array>;
  init: RequestInit;
}

function createClient({ baseUrl, timeoutMs }: ClientOptions): Client {
  const browser = inBrowser();
  return {
    baseUrl,
    timeoutMs,
    base: `${baseUrl.replace(/\/+$/, "")}/api/jsonws/`,
    // The body's bytes, which the decoder moves to its worker without a copy: a Blob read there comes through the
    // browser's blob store, two to three times slower (an 8 MB reply: 66 ms, against 28 ms for moved bytes).
    read: async (res) => new Uint8Array(await res.arrayBuffer()),
    // In a browser: no cookies and no HTTP cache, so each call stands on its own authorisation.
    init: browser ? { credentials: "omit", cache: "no-store" } : {},
  };
}

/** The one client of the web service. */
export class HttpUtils {
  private static _singleton: HttpUtils | undefined;
  private static options: ClientOptions = { baseUrl: Settings.serviceBaseUrl, timeoutMs: DEFAULT_TIMEOUT_MS };

  private readonly client: Client;

  private constructor(options: ClientOptions) {
    this.client = createClient(options);
  }

  static get instance(): HttpUtils {
    HttpUtils._singleton ??= new HttpUtils(HttpUtils.options);
    return HttpUtils._singleton;
  }

  /** Aims the client elsewhere (a local test server, a short time-out); the next call builds it anew. */
  static configureForTests(options: Partial<ClientOptions>): void {
    HttpUtils.options = { ...HttpUtils.options, ...options };
    HttpUtils._singleton = undefined;
  }

  /** Sends one call and reports it through exactly one callback; resolves after that callback has run. */
  async requestNetwork<R extends ModelRef | undefined = undefined>(
    method: Method,
    url: string,
    opts: NetworkOptions<R> = {},
  ): Promise<void> {
    const { cancelToken, onSuccess, onError } = opts;
    let entity: CommonEntity<DataOf<R>>;
    try {
      entity = await this._request(
        METHOD_TEXTS[method],
        url,
        opts.model as R,
        opts.params,
        opts.queryParameters,
        cancelToken,
        opts.onItems,
      );
    } catch (e) {
      const error = ExceptionHandle.handleException(e);
      HttpUtils._onError(error.code, error.message, onError);
      return;
    }
    if (cancelToken?.aborted) {
      // Cancelled while the reply was being decoded: the caller has gone and gets no data.
      HttpUtils._onError(ExceptionHandle.cancelError, "取消请求", onError);
    } else if (entity.code === 0) {
      onSuccess?.(entity.data, entity.list);
    } else {
      HttpUtils._onError(entity.code, entity.message, onError);
    }
  }

  // Resolves with the envelope of every reply that arrives (decode failures included); rejects only when
  // the transport fails.
  private async _request<R extends ModelRef | undefined>(
    method: string,
    url: string,
    model: R,
    params: FormData | Record<string, unknown> | undefined,
    queryParameters: Record<string, unknown> | undefined,
    signal: AbortSignal | undefined,
    onItems?: (items: unknown[]) => void,
  ): Promise<CommonEntity<DataOf<R>>> {
    // The reply's models load while the call is on its way (a module's models come with its chunk).
    const models = ModelRegistry.ready(model).catch((e: unknown) => {
      throw new TransportError("network", "the reply's models did not load", { cause: e });
    });
    models.catch(() => {});
    const isForm = typeof FormData !== "undefined" && params instanceof FormData;
    const headers: Record<string, string> = { Authorization: await AuthInterceptor.authorization(url) };
    // FormData goes as multipart with the boundary fetch gives it.
    if (params !== undefined && !isForm) headers["Content-Type"] = "application/x-www-form-urlencoded";
    const { client } = this;
    const reply = await send(
      {
        method,
        url: requestUrl(client.base, url, queryParameters === undefined ? "" : encodeFields(queryParameters)),
        headers,
        body:
          params === undefined || isForm
            ? (params as FormData | undefined)
            : encodeFields(params as Record<string, unknown>),
        timeoutMs: client.timeoutMs,
        signal,
        init: client.init,
      },
      client.read,
    );
    const response = AdapterInterceptor.adapterData(reply);
    await models;
    try {
      const body = response.data;
      if (!(body instanceof SuccessBody) && typeof body !== "string")
        throw new TypeError("the reply has no text");
      const map = await decodeReply(
        body instanceof SuccessBody ? { body: body.bytes } : body,
        listItemsOf(model),
        onItems === undefined
          ? undefined
          : (items) => {
              if (!signal?.aborted) onItems(items);
            },
        modelOf(model),
      );
      return CommonEntity.fromJson(map, model);
    } catch (e) {
      console.log(`Error ${e}`);
      return CommonEntity.decodeFailure();
    }
  }

  private static _onError(
    code: number | undefined,
    message: string,
    onError?: (code: number, msg: string) => void,
  ) {
    if (code === undefined) {
      onError?.(ExceptionHandle.unknownError, "未知异常");
    } else {
      onError?.(code, message);
    }
  }
}
