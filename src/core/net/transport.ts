// The one way the app sends HTTP: the platform's fetch under a time-out and the caller's cancel. A request that
// gets no reply fails with a `TransportError` saying why, which `ExceptionHandle` turns into the user's text.

/** Why a request got no reply. */
export type FailureKind = "cancel" | "timeout" | "network" | "protocol" | "other";

export class TransportError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "TransportError";
  }
}

export interface SendOptions {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: BodyInit;
  /** From sending until the whole body has been read. */
  timeoutMs: number;
  /** The caller's cancel (the screen's, which goes with it). */
  signal?: AbortSignal;
  /** Further fetch options (credentials, cache). */
  init?: RequestInit;
}

export interface Reply<T> {
  status: number;
  headers: Headers;
  data: T;
}

function causeOf(e: unknown): { code?: unknown; message?: unknown } | undefined {
  const cause = (e as { cause?: unknown }).cause;
  return typeof cause === "object" && cause !== null
    ? (cause as { code?: unknown; message?: unknown })
    : undefined;
}

/**
 * Names the failure of a fetch that got no reply. A browser tells no more than a `TypeError` for a refused,
 * dropped or unreachable connection; Node adds the cause (the socket's code, the HTTP parser's, the redirects).
 */
export function classifyFailure(
  e: unknown,
  state: { cancelled: boolean; timedOut: boolean },
): TransportError {
  const text = e instanceof Error ? e.message : String(e);
  if (state.cancelled) return new TransportError("cancel", text, { cause: e });
  if (state.timedOut) return new TransportError("timeout", text, { cause: e });
  if (e instanceof TypeError) {
    const cause = causeOf(e);
    const code = typeof cause?.code === "string" ? cause.code : "";
    const detail = typeof cause?.message === "string" ? cause.message : "";
    if (/^HPE_/.test(code) || /redirect/i.test(detail))
      return new TransportError("protocol", text, { cause: e });
    if (code === "ERR_INVALID_URL" || /parse URL|invalid URL/i.test(text))
      return new TransportError("other", text, { cause: e });
    return new TransportError("network", text, { cause: e });
  }
  return new TransportError("other", text, { cause: e });
}

/** Sends one request and reads its body with `read`, both under the time-out and the caller's cancel. */
export async function send<T>(opts: SendOptions, read: (res: Response) => Promise<T>): Promise<Reply<T>> {
  const { signal } = opts;
  if (signal?.aborted) throw new TransportError("cancel", "cancelled before sending");
  const controller = new AbortController();
  const state = { cancelled: false, timedOut: false };
  const cancel = () => {
    state.cancelled = true;
    controller.abort();
  };
  const timer = setTimeout(() => {
    state.timedOut = true;
    controller.abort();
  }, opts.timeoutMs);
  signal?.addEventListener("abort", cancel, { once: true });
  try {
    const res = await fetch(opts.url, {
      ...opts.init,
      method: opts.method,
      headers: opts.headers,
      body: opts.body,
      signal: controller.signal,
    });
    const data = await read(res);
    return { status: res.status, headers: res.headers, data };
  } catch (e) {
    throw classifyFailure(e, state);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", cancel);
  }
}

/**
 * The address of a call: `url` as it stands when absolute, else under `base`; `query` (already encoded) joins what
 * the address carries. A fragment never goes out.
 */
export function requestUrl(base: string, url: string, query = ""): string {
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  let full = absolute || base === "" ? url : `${base.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  const hash = full.indexOf("#");
  if (hash >= 0) full = full.slice(0, hash);
  if (query === "") return full;
  return `${full}${full.includes("?") ? "&" : "?"}${query}`;
}
