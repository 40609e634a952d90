// A lost reply retried, or a second tap past a screen's guard, must not make a record twice: the same form from
// the same staff member on the same path within a short time is taken for a retry of a call already answered.
import { serviceMessage } from "../../errors";
import type { CallContext } from "../../framework";

/** How long a form counts as a retry of the one before it. */
export const RETRY_MS = 10_000;

/** Runs `write` unless the same form came from the same staff member on this path within `RETRY_MS`. */
export function onceWithin(refusal: string): <T>(ctx: CallContext, write: () => T) => T {
  const recent = new Map<string, number>();
  return (ctx, write) => {
    const now = Date.now();
    for (const [k, at] of recent) if (now - at > RETRY_MS) recent.delete(k);
    const fields = [...ctx.params.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const key = `${ctx.requireStaff().assistantId}|${ctx.path}|${JSON.stringify(fields)}`;
    if (recent.has(key)) throw serviceMessage(refusal);
    const out = write();
    recent.set(key, now);
    return out;
  };
}
