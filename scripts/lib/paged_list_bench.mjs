// A paged list's bench: its replies as the bench feeds them, and the table of the pages its end appended.
import { median, ms, table } from "./report.mjs";
import { quantile } from "./sweep_report.mjs";

/**
 * Every page's reply text by its `start`, and one empty page after the last, each `{ total_count, items }` with
 * `item(n)` the n-th record in the service's wire form.
 */
export function pagedReplies(total, pageSize, item) {
  const pages = {};
  for (let start = 0; start <= total; start += pageSize) {
    const items = [];
    for (let n = start; n < Math.min(total, start + pageSize); n++) items.push(item(n));
    pages[start] = JSON.stringify({ total_count: total, items });
  }
  return pages;
}

/** The pages appended by the list's end, each from its reply's arrival to drawn (`times`, in page order). */
export function appendedPagesTable(times) {
  const t = times;
  return table(
    ["page 2", "last page", "median", "p95", "longest"],
    [[ms(t[0] ?? 0), ms(t[t.length - 1] ?? 0), ms(median(t)), ms(quantile(t, 0.95)), ms(Math.max(0, ...t))]],
  );
}
