// What a page sends to the service, recorded for a flow to check: which calls went out, and with which fields.
import type { Page } from "playwright-core";

/** A call's name as the wire writes it: below "/api/jsonws/", or a servlet's whole path ("/o/exportbill"). */
const SERVICE = /^(?:.*\/api\/jsonws\/(.+)|(\/o\/.+))$/;

/** A service call the page sent. */
export interface SentCall {
  /** "qno.eat/having-eat", "/o/exportworkeffort". */
  path: string;
  method: string;
  /** The address's fields (a GET call's). */
  query: URLSearchParams;
  /** The posted form (a POST call's). */
  form: URLSearchParams;
}

/**
 * The calls the page sends to the service from now on, in order (the array grows as they go out): those whose path
 * contains `path` (or one of them; every call without it), of `method` alone where given.
 */
export function sentCalls(
  page: Page,
  { path, method }: { path?: string | readonly string[]; method?: "GET" | "POST" } = {},
): SentCall[] {
  const parts = path === undefined ? [] : typeof path === "string" ? [path] : path;
  const calls: SentCall[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    const named = SERVICE.exec(url.pathname);
    if (!named || (method !== undefined && r.method() !== method)) return;
    const call = named[1] ?? named[2];
    if (parts.length > 0 && !parts.some((p) => call.includes(p))) return;
    calls.push({
      path: call,
      method: r.method(),
      query: url.searchParams,
      form: new URLSearchParams(r.postData() ?? ""),
    });
  });
  return calls;
}
