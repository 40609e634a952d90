// Actions that hand out or reach other people's data (hires, new factories) are limited per account and per
// factory within an hour, kept in the database so that a restart does not hand out a fresh share.
import { serviceMessage } from "../../errors";
import type { CallContext, DevApp } from "../../framework";

export const HOUR_MS = 60 * 60 * 1000;

/** One share of an action: at most `most` uses by one account or within one factory per hour. */
export interface HourlyShare {
  scope: "account" | "factory";
  key: number;
  most: number;
  refusal: string;
}

/**
 * The counter of one action: `take(ctx, shares)` refuses with the first share that is used up, else counts one
 * use against each share. Inside a transaction, a use is counted only if the transaction commits.
 */
export function hourlyLimit(app: DevApp, action: string): (ctx: CallContext, shares: HourlyShare[]) => void {
  app.schema(`
    CREATE TABLE IF NOT EXISTS hourly_uses (
      action TEXT NOT NULL,
      scope TEXT NOT NULL,
      key INTEGER NOT NULL,
      usedAt INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS hourly_uses_key ON hourly_uses (action, scope, key, usedAt);
  `);
  return (ctx, shares) => {
    const now = Date.now();
    ctx.db.transaction(() => {
      ctx.prepare("DELETE FROM hourly_uses WHERE action = ? AND usedAt <= ?").run(action, now - HOUR_MS);
      const count = ctx.prepare(
        "SELECT COUNT(*) AS n FROM hourly_uses WHERE action = ? AND scope = ? AND key = ?",
      );
      for (const s of shares) {
        const { n } = count.get(action, s.scope, s.key) as { n: number };
        if (n >= s.most) throw serviceMessage(s.refusal);
      }
      const use = ctx.prepare("INSERT INTO hourly_uses (action, scope, key, usedAt) VALUES (?, ?, ?, ?)");
      for (const s of shares) use.run(action, s.scope, s.key, now);
    })();
  };
}
