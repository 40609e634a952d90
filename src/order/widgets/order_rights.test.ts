/*
 * Runs guardOrder over order type, permission codes held and responsible staff member, and checks
 * both its return value and its toast. The user's id and codes sit in SpUtil, so they must be
 * stored before the call. The hook stores the id again before each test, because the last test
 * overwrites it with an empty one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { chooseFactory, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { guardOrder } from "./order_rights";

const ME = "40009";
const SEE = "查看";

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, ME);
});

describe("guardOrder", () => {
  const refusal = (kind: string) => `您没有权限查看${kind}，请联系管理员`;
  // order type, codes held, the order's staff member → allowed, toast
  const cases: [number | undefined, string[], string, boolean, string | undefined][] = [
    [0, ["sordermanage"], "40001", true, undefined],
    [3, ["sordermanage"], "40001", true, undefined],
    [4, ["puordermanage"], "40001", false, refusal("销售订单")],
    [1, ["puordermanage"], "40001", true, undefined],
    [5, ["sordermanage", "prordermanage"], "40001", false, refusal("采购订单")],
    [2, ["prordermanage"], "40001", true, undefined],
    [2, ["sordermanage", "puordermanage"], "40001", false, refusal("加工订单")],
    // The responsible staff member passes without the code.
    [0, [], ME, true, undefined],
    [5, [], ME, true, undefined],
    [2, [], ME, true, undefined],
    // No kind: nothing opens, nothing is said, whoever asks.
    [6, ["sordermanage", "puordermanage", "prordermanage"], ME, false, undefined],
    [-1, [], ME, false, undefined],
    [undefined, ["sordermanage"], ME, false, undefined],
  ];

  it.each(cases)("type %s, codes %j, staff %s: %s", (type, codes, assistantId, allowed, toast) => {
    SpUtil.putStringList(SpKeys.operations, codes);
    const toasts = spyToasts();
    expect(guardOrder({ type, assistantId }, SEE)).toBe(allowed);
    // An empty list is expected where the case names no toast, so a toast beside an allowed
    // action, or for an order of no kind, fails it.
    expect(toastTexts(toasts)).toEqual(toast === undefined ? [] : [toast]);
  });

  it("does not take an empty staff id for the user's own", () => {
    // Both ids are now empty and would compare equal; only the non-empty check in mayActOnOrder
    // refuses.
    SpUtil.putString(SpKeys.assistantId, "");
    SpUtil.putStringList(SpKeys.operations, []);
    expect(guardOrder({ type: 0, assistantId: "" }, SEE)).toBe(false);
  });
});
