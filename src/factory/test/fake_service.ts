// Test helper: answers the screens' calls from a function, reading the reply with the call's own model.
import { vi } from "vitest";
import type { AnyModelDef } from "../../core/models/model";
import { HttpUtils } from "../../core/net/httpUtils";

type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;

/** A failed call: the code and message the error callback gets. */
export class Refusal {
  constructor(
    readonly message: string,
    readonly code = 500,
  ) {}
}

/** What a call answers: the reply's JSON data, a refusal, or a promise of either (to hold the reply back). */
export type Answer = unknown;

export function fakeService(reply: (url: string, opts: Req[2]) => Answer) {
  return vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
    const r = await reply(url, opts);
    if (r instanceof Refusal) {
      opts?.onError?.(r.code, r.message);
      return;
    }
    const model = opts?.model as AnyModelDef | undefined;
    const data = r === undefined || typeof model !== "object" ? r : model.fromJson(r);
    opts?.onSuccess?.(data as never, []);
  });
}

/** A promise with its resolve, for a reply that comes when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
