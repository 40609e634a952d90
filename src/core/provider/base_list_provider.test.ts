/*
 * Drives a real list provider by hand, standing in for the screen that would call it: a ticket is
 * taken with `beginPage`, then handed back with a page, a part, a whole list or a failure. Asking
 * for page 1 raises the provider's generation and later pages share it, so the order in which
 * tickets are taken decides which replies still count. The checks read the rows, total, state and
 * `hasMore` afterwards, and count notifications where silence matters. No network or component is
 * involved.
 */
import { describe, expect, it, vi } from "vitest";
import { BaseListProvider, pageRange } from "./base_list_provider";
import { StateType } from "./state_type";

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe("BaseListProvider", () => {
  it("notifies on addAll, clear and setTotal only", () => {
    const p = new BaseListProvider<number>();
    const l = vi.fn();
    p.subscribe(l);
    // The quiet setters run first, so a notification from either would show before the three loud
    // calls are counted.
    p.setHasMore(false);
    p.setStateTypeNotNotify(StateType.noData);
    expect(l).not.toHaveBeenCalled();
    p.addAll([1]);
    p.clear();
    p.setTotal(3);
    expect(l).toHaveBeenCalledTimes(3);
  });

  it("replaces the first matching row in a new list and notifies; no match changes nothing", () => {
    const p = new BaseListProvider<{ id: string; name: string }>();
    p.addAll([
      { id: "1", name: "一" },
      { id: "2", name: "二" },
      { id: "2", name: "贰" },
    ]);
    const before = p.list;
    const l = vi.fn();
    p.subscribe(l);
    // Rows two and three both match; `findIndex` stops at the first, so "贰" keeps its place.
    expect(p.replaceWhere((r) => r.id === "2", { id: "2", name: "两" })).toBe(true);
    expect(p.list.map((r) => r.name)).toEqual(["一", "两", "贰"]);
    // A new array is part of the contract here, whereas `addAll` pushes into the existing one.
    expect(p.list).not.toBe(before);
    expect(p.replaceWhere((r) => r.id === "9", { id: "9", name: "九" })).toBe(false);
    expect(l).toHaveBeenCalledTimes(1);
  });

  it("fills page 1, appends page 2 and sets the flag from a full page", () => {
    const p = new BaseListProvider<number>();
    // 50 rows at page size 50 count as a full page, so more may come; the 20 rows of page 2 fall
    // short and end the list, whatever the total of 120 says.
    p.applyPage(p.beginPage(1), { total_count: 120, items: items(0, 50) }, 50);
    expect(p.hasMore).toBe(true);
    p.applyPage(p.beginPage(2), { total_count: 120, items: items(50, 20) }, 50);
    expect(p.list).toEqual(items(0, 70));
    expect(p.total).toBe(120);
    expect(p.hasMore).toBe(false);
  });

  it("shows noData for an empty first page and network for a failure", () => {
    const p = new BaseListProvider<number>();
    p.applyPage(p.beginPage(1), { total_count: 0, items: [] }, 50);
    expect([p.stateType, p.total]).toEqual([StateType.noData, 0]);
    // Without a code the failure counts as the network's, and it replaces the noData state left by
    // the empty page.
    p.applyFailure(p.beginPage(1));
    expect([p.stateType, p.hasMore]).toEqual([StateType.network, false]);
  });

  it.each([
    [1002, "网络异常，请检查你的网络！", StateType.network, undefined],
    [1004, "连接超时！", StateType.network, undefined],
    [1003, "服务器异常！", StateType.network, undefined],
    [404, "未找到查询信息", StateType.refused, "未找到查询信息"],
    [403, "您没有权限，请联系管理员", StateType.refused, "您没有权限，请联系管理员"],
    [400, "参数 worktypeId 无效：x", StateType.refused, "参数 worktypeId 无效：x"],
    [500, "该工种已停用", StateType.refused, "该工种已停用"],
    [1001, "数据解析错误", StateType.refused, "数据解析错误"],
  ])("a failure of code %i shows as %s", (code, message, state, text) => {
    const p = new BaseListProvider<number>();
    p.applyFailure(p.beginPage(1), code, message);
    // The message goes in for each row of the table, but a network state drops it: 1002 leaves
    // `stateText` undefined, while 404 keeps its text.
    expect([p.stateType, p.stateText, p.hasMore]).toEqual([state, text, false]);
    // The next good answer leaves no message behind.
    p.applyPage(p.beginPage(1), { items: [] }, 50);
    expect([p.stateType, p.stateText]).toEqual([StateType.noData, undefined]);
  });

  it.each([
    ["a page", (p: BaseListProvider<number>) => p.applyPage(p.beginPage(1), undefined, 50)],
    ["a whole list", (p: BaseListProvider<number>) => p.applyAll(p.beginPage(1), undefined)],
  ])("a reply of %s without a record is an empty answer: no rows, noData", (_, apply) => {
    const p = new BaseListProvider<number>();
    // A row is put in first, so the empty answer has to remove something rather than find the list
    // already bare.
    p.applyAll(p.beginPage(1), { items: [7] });
    apply(p);
    expect([p.stateType, p.list, p.hasMore, p.total]).toEqual([StateType.noData, [], false, 0]);
  });

  it("drops replies that a newer refresh has overtaken", () => {
    const p = new BaseListProvider<number>();
    p.applyPage(p.beginPage(1), { total_count: 100, items: items(0, 50) }, 50);
    // Generations at this point: the first load took 1 and page 2 shares it, `oldRefresh` takes 2
    // and `refresh` takes 3. Just the ticket of generation 3 is still current when the replies
    // arrive.
    const more = p.beginPage(2);
    const oldRefresh = p.beginPage(1);
    const refresh = p.beginPage(1);
    p.applyPage(refresh, { total_count: 100, items: items(0, 50) }, 50);
    p.applyPage(more, { total_count: 100, items: items(50, 50) }, 50);
    p.applyPage(oldRefresh, { total_count: 100, items: items(0, 50) }, 50);
    expect(p.list).toEqual(items(0, 50));
  });

  it.each([
    [100, 100, true],
    [99, 100, false],
    [100, undefined, false],
  ])("a whole list of %d rows (more at %s) replaces the rows; more may come: %s", (n, fullAt, more) => {
    const p = new BaseListProvider<number>();
    p.applyAll(p.beginPage(1), { total_count: n, items: items(0, n) }, fullAt);
    // Applying the same rows twice shows replacement: 100 rows stay 100 instead of growing to 200.
    p.applyAll(p.beginPage(1), { total_count: n, items: items(0, n) }, fullAt);
    expect(p.list).toEqual(items(0, n));
    expect(p.hasMore).toBe(more);
  });

  it("an empty whole list shows noData, a failed one keeps the rows", () => {
    const p = new BaseListProvider<number>();
    const l = vi.fn();
    p.subscribe(l);
    p.applyAll(p.beginPage(1), { items: [] });
    // One call, because the rows and state are set quietly and `setTotal` alone notifies.
    expect([p.stateType, p.list, l.mock.calls.length]).toEqual([StateType.noData, [], 1]);
    p.applyAll(p.beginPage(1), { items: [7] });
    // This ticket never put parts on show, so the failure leaves row 7 alone.
    p.applyFailure(p.beginPage(1));
    expect([p.stateType, p.list, p.hasMore]).toEqual([StateType.network, [7], false]);
  });

  it("an empty list shows a whole list's parts as they come; the whole list then replaces them", () => {
    const p = new BaseListProvider<number>();
    const t = p.beginPage(1);
    p.applyPart(t, items(0, 3));
    // The list now has rows, yet this part is appended because the provider remembers the ticket
    // object that began showing. Tickets are compared by identity there, so the same object must
    // be passed for the parts and the final list.
    p.applyPart(t, items(3, 2));
    expect(p.list).toEqual(items(0, 5));
    // Six rows replace the five on show; appending would give eleven.
    p.applyAll(t, { items: items(0, 6) });
    expect(p.list).toEqual(items(0, 6));
  });

  it("a list with rows keeps them until the whole list comes; overtaken parts are dropped", () => {
    const p = new BaseListProvider<number>();
    p.applyAll(p.beginPage(1), { items: [7, 8] });
    const t = p.beginPage(1);
    p.applyPart(t, items(0, 3));
    expect(p.list).toEqual([7, 8]);
    p.applyAll(t, { items: items(0, 3) });
    const old = p.beginPage(1);
    // Emptying the list removes the other reason to refuse a part, so the newer generation taken
    // next is what keeps row 9 out.
    p.clear();
    p.beginPage(1);
    p.applyPart(old, [9]);
    expect(p.list).toEqual([]);
  });

  it("the parts of a whole list that then fails are not left on show", () => {
    const p = new BaseListProvider<number>();
    const t = p.beginPage(1);
    p.applyPart(t, items(0, 3));
    // Failing with the very ticket that showed the parts is what clears them; compare the failure
    // above that keeps its rows.
    p.applyFailure(t);
    expect([p.list, p.stateType]).toEqual([[], StateType.network]);
  });

  it.each([
    [1, 50, 0, 50],
    [3, 50, 100, 150],
    [2, 10, 10, 20],
  ])("page %d of size %d asks %d to %d", (page, size, start, end) => {
    // Page 3 of size 50 gives (3 - 1) * 50 = 100 and 3 * 50 = 150; the end equals the next page's
    // start.
    expect(pageRange(page, size)).toEqual({ start, end });
  });
});
