/*
 * Drives the partner's agreement list against a scripted service and checks the requests, toasts
 * and counts that come out. Each test sets `answer`, which turns a path and its fields into a
 * reply, then renders with show() and works the cards by index. The shared variables are rebuilt
 * before each test. By default the user holds all three agreement codes but is not the relation's
 * responsible staff member, so tests of the refusals must first empty the codes.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  openPage,
  type Reply,
  scriptService,
  scrollToEnd,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { GroupExtRelation } from "../models/group_ext_relation";
import { RelationRouter } from "../relation_router";
import { FactoryAgreementListPage } from "./factory_agreement_list";
import { ListHandle } from "./factory_order_list";

withScreenHost();

const LIST = "qno.agreement/get-relation-factory-agreements";
const STATUS = "qno.agreement/update-agreement-status";
const COPY = "qno.agreement/copy-agreement";

const partner = { factoryId: "30201", name: "甲方工厂" };
/**
 * The assistantId differs from the 40009 stored in beforeEach; the tests on rights depend on that
 * difference.
 */
const relation = GroupExtRelation.create({
  groupExtRelationId: "501",
  relationGroupId: "30201",
  assistantId: "40001",
});
/**
 * Row n gets the id 9000 + n, so agreement(1) shows as 9001. The patch is spread last and wins
 * even with undefined or null, which is how a test removes own or relationFactory.
 */
const agreement = (n: number, patch: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  agreementId: String(9000 + n),
  collaboratorGroupId: "30201",
  settlement: 0,
  orderBillMode: 1,
  type: 0,
  status: 0,
  own: 1,
  effectiveDate: "2026-01-01",
  expireDate: "2026-12-31",
  relationFactory: partner,
  ...patch,
});
/**
 * The total defaults to the number of rows; tests with a second page pass the full total
 * themselves.
 */
const page = (items: unknown[], total = items.length) => ({ total_count: total, items });

let answer: (path: string, fields: Record<string, unknown>) => Reply;
let service: ReturnType<typeof scriptService>;
let toasts: ReturnType<typeof spyToasts>;
let counts: number[];
let handle: ListHandle;

beforeEach(async () => {
  await chooseFactory(["saleagreementmanage", "purchaseagreementmanage", "processagreementmanage"]);
  SpUtil.putString(SpKeys.assistantId, "40009");
  answer = () => page([agreement(1)]);
  // The wrapper looks `answer` up at each call, so a test can swap the replies after the page is
  // on screen. Passing `answer` itself would fix the first one.
  service = scriptService((p, f) => answer(p, f));
  toasts = spyToasts();
  counts = [];
  handle = new ListHandle();
});
// Puts back spied methods such as NavigatorUtils.pushResult, so a mock from one test can't answer
// the navigation of the next.
afterEach(() => vi.restoreAllMocks());

function show() {
  openPage(
    <FactoryAgreementListPage
      partner={partner}
      relation={relation}
      onCount={(n) => counts.push(n)}
      handle={handle}
    />,
  );
}
const card = (i: number) => screen.findByTestId(`factory_agreement_item_${i}`);
/**
 * Searches inside one card, since the same button label appears on several of them.
 */
const press = async (i: number, name: string) =>
  fireEvent.click(within(await card(i)).getByRole("button", { name }));
/**
 * Waits for the question first, because the dialog's buttons can only be pressed once it is on
 * screen.
 */
const answerDialog = async (name: "确定" | "取消") => {
  await screen.findByText("确定要操作吗?");
  fireEvent.click(screen.getByRole("button", { name }));
};

describe("the partner's agreement list", () => {
  it("asks 50 a page for this partner and reports the total; 50 rows ask more, 49 not", async () => {
    // The first page holds rows 0 to 49 and the second rows 50 to 98, which makes the 99 of the
    // total.
    answer = (_p, f) =>
      page(
        Array.from({ length: f.start === 0 ? 50 : 49 }, (_, i) => agreement(Number(f.start) + i)),
        99,
      );
    show();
    await card(0);
    expect(service.of(LIST)[0].fields).toEqual({
      factoryId: "30101",
      relationFactoryId: "30201",
      start: 0,
      end: 50,
    });
    expect(counts).toEqual([99]);
    scrollToEnd();
    await waitFor(() => expect(service.of(LIST)[1]?.fields).toMatchObject({ start: 50, end: 100 }));
    await card(98);
    scrollToEnd();
    // Gives a wrongly started third request time to reach the service; without this the count
    // below could pass too early.
    await act(async () => {});
    expect(service.of(LIST)).toHaveLength(2);
  });

  it("an empty first page shows no data and reports no count", async () => {
    answer = () => page([]);
    show();
    await screen.findByText("暂无数据");
    expect(counts).toEqual([]);
  });

  // Only own: 1 reads as 自建; 0, 2 and a missing value all read as 对建. Copying is offered in the
  // row with status 1 alone, and status 3 leaves the status button without a label.
  it.each([
    [{ own: 1, status: 0 }, "9001(自建)", "新建", "启用", false],
    [{ own: 0, status: 1 }, "9001(对建)", "生效", "结束", true],
    [{ own: undefined, status: 2 }, "9001(对建)", "结束", "重启", false],
    [{ own: 2, status: 3 }, "9001(对建)", "取消", "", false],
  ])("a card of %j reads %s, %s, button %j, copy %s", async (patch, number, status, button, copy) => {
    answer = () => page([agreement(1, patch)]);
    show();
    const c = within(await card(0));
    expect(c.getByText(number)).toBeTruthy();
    expect(c.getByText(status)).toBeTruthy();
    expect(c.getByText("按单结算")).toBeTruthy();
    expect(c.getByText("销售")).toBeTruthy();
    expect(c.getByText("验收出入库记账")).toBeTruthy();
    expect(c.getByText("2026-12-31")).toBeTruthy();
    // Drops the card's first button, leaving the status button and, where offered, the copy
    // button.
    const buttons = c
      .getAllByRole("button")
      .slice(1)
      .map((b) => b.textContent);
    expect(buttons).toEqual(copy ? [button, "复制"] : [button]);
  });

  // The statuses run in a cycle: 0 to 1, 1 to 2, and 2 back to 0.
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])(
    "status %s confirmed sends %s, toasts and reloads from page 1 with each agreement once",
    async (from, to) => {
      answer = (p, f) =>
        p === STATUS
          ? agreement(1, { status: to })
          : page(
              Array.from({ length: f.start === 0 ? 50 : 1 }, (_, i) =>
                agreement(Number(f.start) + i, { status: from }),
              ),
              51,
            );
      show();
      await card(0);
      // Loads the second page before the change, so that the reload has a row 50 to get rid of.
      scrollToEnd();
      await card(50);
      await press(0, ["启用", "结束", "重启"][from]);
      await answerDialog("确定");
      await waitFor(() => expect(toastTexts(toasts)).toEqual(["操作成功"]));
      expect(service.of(STATUS)[0].fields).toEqual({ factoryId: "30101", agreementId: "9000", status: to });
      expect(service.of(LIST).at(-1)?.fields).toMatchObject({ start: 0, end: 50 });
      // Row 50 must vanish and 9000 must appear once: a reload that appended its rows to the old
      // ones would fail here.
      await waitFor(() => expect(screen.queryByTestId("factory_agreement_item_50")).toBeNull());
      expect(screen.getAllByText("9000(自建)")).toHaveLength(1);
    },
  );

  it("sends nothing on 取消, nor for a status outside the cycle; a refused change does not reload", async () => {
    answer = (p) => (p === STATUS ? fail("不能修改") : page([agreement(1), agreement(2, { status: 3 })]));
    show();
    await press(0, "启用");
    await answerDialog("取消");
    // The second card has status 3, whose button has an empty label. Even when confirmed, it must
    // send nothing.
    await press(1, "");
    await answerDialog("确定");
    expect(service.of(STATUS)).toHaveLength(0);
    await press(0, "启用");
    await answerDialog("确定");
    await waitFor(() => expect(service.of(STATUS)).toHaveLength(1));
    // Still just the first load, so the refused change has not fetched the list again.
    expect(service.of(LIST)).toHaveLength(1);
    expect(toastTexts(toasts)).not.toContain("操作成功");
  });

  it("copies to the picked partner: 复制成功 and a reload, or 复制失败", async () => {
    // The mock below reads this variable when it is called, so setting it to undefined later
    // stands for a picker that hands nothing back.
    let picked: unknown = { relationFactory: { factoryId: "30202", name: "乙方" } };
    vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
      expect(path).toBe(RelationRouter.factorySelectSingle);
      onResult(picked);
    });
    answer = (p) => (p === COPY ? { resultMsg: "success" } : page([agreement(1, { status: 1 })]));
    show();
    await press(0, "复制");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["复制成功"]));
    expect(service.of(COPY)[0].fields).toEqual({
      factoryId: "30101",
      agreementId: "9001",
      collaboratorGroupId: "30202",
    });
    expect(service.of(LIST)).toHaveLength(2);
    answer = (p) => (p === COPY ? fail("复制出错") : page([agreement(1, { status: 1 })]));
    await press(0, "复制");
    // Toasts add up over the test. The failed copy adds two, the service's own message and then
    // 复制失败, and the list is not fetched again.
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["复制成功", "复制出错", "复制失败"]));
    expect(service.of(LIST)).toHaveLength(2);
    picked = undefined;
    await press(0, "复制");
    expect(service.of(COPY)).toHaveLength(2);
  });

  it("opens the detail with the relation, the agreement and its partner (its own without one); a return reloads", async () => {
    // Calls back at once, as if the detail screen had been opened and closed, which sets off the
    // reload checked at the end.
    const push = vi
      .spyOn(NavigatorUtils, "pushResult")
      .mockImplementation((_p, onResult) => onResult(undefined));
    // The second agreement has no partner of its own, so the partner in the query must come from
    // the list page.
    answer = () => page([agreement(1), agreement(2, { relationFactory: null })]);
    show();
    fireEvent.click(within(await card(1)).getByRole("button", { name: "报价单号 9002" }));
    const [path] = push.mock.calls[0];
    expect(path.startsWith(`${RelationRouter.agreementDetail}?groupExtRelation=`)).toBe(true);
    const q = new URLSearchParams(path.split("?")[1]);
    expect([...q.keys()]).toEqual(["groupExtRelation", "agreement", "relationFactory"]);
    expect(JSON.parse(q.get("agreement") ?? "").agreementId).toBe("9002");
    expect(JSON.parse(q.get("relationFactory") ?? "")).toMatchObject(partner);
    expect(JSON.parse(q.get("groupExtRelation") ?? "").assistantId).toBe("40001");
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
  });

  it("reloads through the host's handle", async () => {
    show();
    await card(0);
    handle.refreshData();
    await waitFor(() => expect(service.of(LIST)).toHaveLength(2));
    // The total is reported again on the reload, even though it has not changed.
    expect(counts).toEqual([1, 1]);
  });
});

describe("the agreement rule on the cards", () => {
  // One card per type, all in status 1 so that each offers both ending and copying. Type 3 has no
  // code in AGREEMENT_RIGHTS.
  const rows = () => page([0, 1, 2, 3].map((type) => agreement(type, { type, status: 1 })));

  it("refuses each action with its text by type, and does nothing for an unknown type", async () => {
    // With no codes and the assistant id still 40009, neither way to the right is open.
    SpUtil.putStringList(SpKeys.operations, []);
    const push = vi.spyOn(NavigatorUtils, "pushResult");
    answer = rows;
    show();
    for (const i of [0, 1, 2, 3])
      fireEvent.click(within(await card(i)).getByRole("button", { name: /报价单号/ }));
    await press(0, "结束");
    await press(3, "结束");
    await press(1, "复制");
    // Seven presses give five toasts: the two on type 3 stay silent. Opening has its own text for
    // each type, while the status and copy refusals are shown here for one type each.
    expect(toastTexts(toasts)).toEqual([
      "您没有权限查看销售报价，请联系管理员",
      "您没有权限查看采购报价，请联系管理员",
      "您没有权限查看加工报价，请联系管理员",
      "您没有权限更新状态，请联系管理员",
      "您没有权限复制报价单，请联系管理员",
    ]);
    // A refused opening must not navigate by either road, so both the spied call and the real
    // navigation entries are checked.
    expect(push).not.toHaveBeenCalled();
    expect(Navigation.entries.some((e) => e.path.includes("detail"))).toBe(false);
  });

  it("lets the relation's responsible staff member act without the codes", async () => {
    SpUtil.putStringList(SpKeys.operations, []);
    // Now equal to the relation's assistantId, which alone has to be enough, as the codes are
    // empty.
    SpUtil.putString(SpKeys.assistantId, "40001");
    // Never calls back, so the copy stops at the picker and the only toast comes from the status
    // change.
    const push = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation(() => {});
    answer = (p) => (p === STATUS ? agreement(1, { status: 2 }) : rows());
    show();
    fireEvent.click(within(await card(1)).getByRole("button", { name: /报价单号/ }));
    await press(2, "复制");
    await press(0, "结束");
    await answerDialog("确定");
    await waitFor(() => expect(service.of(STATUS)).toHaveLength(1));
    expect(push.mock.calls.map((c) => c[0].split("?")[0])).toEqual([
      RelationRouter.agreementDetail,
      RelationRouter.factorySelectSingle,
    ]);
    expect(toastTexts(toasts)).toEqual(["操作成功"]);
  });
});
