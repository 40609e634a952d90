/*
 * Checks the relation record, its card and the list page that hosts the cards, from a tap to the
 * posted form and the reload. The record and card tests render without a service; the others open
 * the real page over a scripted service that records its calls. Toasts are spied on, and pushed
 * paths are caught before any navigation. Two variables, pushed and picked, are shared by the
 * tests and set anew before each one. By default the user has no right to the rows, so tests of
 * allowed actions must grant it first.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Assistant } from "../../assistant/models/assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  offline,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { GroupExtRelation } from "../models/group_ext_relation";
import { GroupExtRelationListPage } from "../page/group_ext_relation_list_page";
import { RelationRouter } from "../relation_router";
import {
  HEAD_PICKER,
  RELATION_REFUSALS,
  type RelationRowAction,
  type RelationRowActions,
} from "./group_ext_relation_actions";
import { GroupExtRelationItem } from "./group_ext_relation_item";

withScreenHost();

/**
 * The id equals relationGroupId in the relation below, and differs from 30101, the user's own
 * factory, so a form that posts the wrong one fails.
 */
const PARTNER = {
  factoryId: "30777",
  name: "甲厂",
  contacts: "王五",
  phone: "13900000001",
  address: "一号路",
};
/**
 * The responsible person is 50109 while the signed-in one is 50101, so a plain relation is never
 * the user's own. Overrides are spread last and win: { assistantId: "50101" } makes the user its
 * owner.
 */
const relation = (status: number | undefined, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  groupExtRelationId: "7001",
  relationGroupId: "30777",
  assistantId: "50109",
  confirmAssistantName: "李四",
  status,
  effectiveDate: "2026-01-01",
  expireDate: "2027-01-01",
  relationFactory: PARTNER,
  ...over,
});

describe("the relation record", () => {
  it("writes 21 keys without the partner or the status text, and reads back with the text recomputed", () => {
    const r = GroupExtRelation.fromJson({ ...relation(2), agreementItems: [] });
    expect(r.statusName).toBe("冻结中");
    const json = GroupExtRelation.toJson(r);
    // Comparing arrays fixes the order of the keys as well as their names. Keys the fixture never
    // sets, such as note, must be written too.
    expect(Object.keys(json)).toEqual([
      "factoryId",
      "groupExtRelationId",
      "confirmAssistantId",
      "confirmAssistantName",
      "confirmOpinion",
      "confirmDate",
      "suspendGroupId",
      "suspendAssistantId",
      "suspendAssistantName",
      "suspendOpinion",
      "suspendDate",
      "relationGroupId",
      "assistantId",
      "assistantName",
      "relationGroupName",
      "note",
      "status",
      "effectiveDate",
      "expireDate",
      "createDate",
      "agreementItems",
    ]);
    // Takes the same trip as a relation in a page address: to JSON, URL-encoded, decoded and
    // parsed, with Chinese text in it.
    const back = GroupExtRelation.fromJson(
      JSON.parse(decodeURIComponent(encodeURIComponent(JSON.stringify(json)))),
    );
    expect(back).toMatchObject({
      groupExtRelationId: "7001",
      status: 2,
      statusName: "冻结中",
      agreementItems: [],
    });
    // The partner is lost on this trip, which is why the partner page receives it as a separate
    // parameter.
    expect(back.relationFactory).toBeUndefined();
  });

  // Status 3 and a missing status must give no text at all, not the text of a neighbouring status.
  it.each([
    [0, "准合作"],
    [1, "合作中"],
    [2, "冻结中"],
    [3, undefined],
    [undefined, undefined],
  ])("status %s reads as %s", (status, text) => {
    expect(GroupExtRelation.fromJson(relation(status)).statusName).toBe(text);
  });
});

describe("the relation row", () => {
  const noop = () => {};
  // Answers any action name with a function that does nothing, so the card renders without a
  // presenter or host.
  const actions = new Proxy({}, { get: () => noop }) as RelationRowActions;
  it.each([
    [0, ["开启合作"]],
    [1, ["代发地址", "部门管理", "冻结"]],
    [2, ["转新增"]],
    [3, []],
  ])("status %s offers %j", (status, buttons) => {
    render(
      <GroupExtRelationItem
        relation={GroupExtRelation.fromJson(relation(status))}
        index={0}
        actions={actions}
      />,
    );
    const row = screen.getByRole("article", { name: "甲厂" });
    // The card also has buttons for opening, editing fields and changing the person. Filtering by
    // the known texts leaves the status buttons, still in screen order, so the order is checked
    // too.
    const texts = within(row)
      .getAllByRole("button")
      .map((b) => b.textContent ?? "")
      .filter((t) => ["开启合作", "代发地址", "部门管理", "冻结", "转新增"].includes(t));
    expect(texts).toEqual(buttons);
  });
});

// The list page over a scripted service; the staff picker and the opened pages are caught at the push.
let toasts: ReturnType<typeof spyToasts>;
/**
 * The paths handed to pushResult, in the order of the pushes.
 */
let pushed: string[];
/**
 * The person the staff picker answers with; undefined stands for leaving it without a choice.
 */
let picked: Record<string, unknown> | undefined;

// Signs in as 50101, who neither owns the default relation nor holds the relationmanage operation.
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
  pushed = [];
  picked = { assistantId: "50102", fullName: "赵六" };
  // Only the staff picker answers, and it does so at once, inside the push. Other pages are just
  // recorded and never return, so they cause no reload here.
  vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((path, onResult) => {
    pushed.push(path);
    if (path === HEAD_PICKER && picked) onResult(Assistant.fromJson(picked));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the list page on the given rows. The optional answer function is asked first; when it
 * returns undefined, list calls get the rows and any other call gets a relation in the given
 * status.
 */
function openList(
  status: number,
  rows: unknown[],
  answer?: (path: string, fields: Record<string, unknown>) => unknown,
) {
  const svc = scriptService((path, fields) => {
    const own = answer?.(path, fields);
    if (own !== undefined) return own;
    if (path.includes("get-factory-relation-factorys") || path.includes("search-group-ext-relations"))
      return { total_count: rows.length, items: rows };
    // A change succeeds by default with this reply. Its status matters, because the status action
    // shows its success toast only for a returned status of 0, 1 or 2.
    return relation(status);
  });
  openPage(<GroupExtRelationListPage status={status} assistantId="0" active />, RelationRouter.hub);
  return svc;
}
/**
 * Waits for the row, since the list arrives asynchronously.
 */
const row = () => screen.findByRole("article", { name: "甲厂" });
/**
 * Counts list loads: 1 after opening, 2 once a change has reloaded the page.
 */
const lists = (svc: ReturnType<typeof scriptService>) =>
  svc.of("qno.groupextrelation/get-factory-relation-factorys").length;

/**
 * Waits for the dialog, replaces the input's text if one is given, and confirms. Without a text it
 * serves the plain question, which has no input to look for.
 */
async function confirmDialog(text?: string) {
  const dialog = await screen.findByRole("dialog");
  if (text !== undefined) {
    const input = within(dialog).getByRole("textbox");
    fireEvent.change(input, { target: { value: text } });
  }
  fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
}

/** Each action: its trigger on the row of a relation in the status that offers it. */
const TRIGGERS: [RelationRowAction, number, (r: HTMLElement) => void][] = [
  ["open", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: "甲厂 详情" }))],
  ["name", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: /合作企业/ }))],
  ["contacts", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: /^联系人/ }))],
  ["phone", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: /联系电话/ }))],
  ["address", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: /联系地址/ }))],
  ["start", 0, (r) => fireEvent.click(within(r).getByRole("button", { name: "开启合作" }))],
  ["confirmAssistant", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: "修改责任人" }))],
  ["status", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: "冻结" }))],
  ["department", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: "部门管理" }))],
  ["sendAddress", 1, (r) => fireEvent.click(within(r).getByRole("button", { name: "代发地址" }))],
];

describe("the rights test of every row action", () => {
  it.each(TRIGGERS)(
    "%s: neither the right nor the owner gets the refusal and nothing happens",
    async (action, status, tap) => {
      const svc = openList(status, [relation(status)]);
      tap(await row());
      // Waiting for the exact array also proves that the refusal is shown once and with no other
      // toast.
      await waitFor(() => expect(toastTexts(toasts)).toEqual([RELATION_REFUSALS[action]]));
      expect(screen.queryByRole("dialog")).toBeNull();
      // The picker is left out because starting and changing the person open it first and test the
      // right only after a choice; no other page may open.
      expect(pushed.filter((p) => p !== HEAD_PICKER)).toEqual([]);
      // Beyond loading the list, nothing may reach the service.
      expect(svc.calls.filter((c) => !c.path.includes("get-factory-relation-factorys"))).toEqual([]);
    },
  );

  // Runs each of the ten triggers twice, once per way of being allowed, which makes 20 cases.
  it.each(
    TRIGGERS.flatMap(([action, status, tap]) => [
      [action, "relationmanage", status, tap] as const,
      [action, "owner", status, tap] as const,
    ]),
  )("%s: allowed to %s", async (action, who, status, tap) => {
    // Either condition alone must be enough: the operation with a relation of 50109, or ownership
    // without the operation.
    if (who === "relationmanage") SpUtil.putStringList(SpKeys.operations, ["relationmanage"]);
    const owned = who === "owner" ? { assistantId: "50101" } : {};
    openList(status, [relation(status, owned)]);
    tap(await row());
    // Each allowed action goes on: a dialog, a post after the picker, or a page.
    await waitFor(() => {
      // The actions differ in their first visible effect. Fields and status open a dialog, the
      // partner, department and address pages are pushed, and the picker actions post and end in a
      // success toast.
      const went =
        screen.queryByRole("dialog") !== null ||
        pushed.some((p) => p !== HEAD_PICKER) ||
        toastTexts(toasts).some((t) => t === "操作成功" || t === "修改成功");
      expect(went).toBe(true);
    });
    expect(toastTexts(toasts)).not.toContain(RELATION_REFUSALS[action]);
  });
});

describe("the row's changes", () => {
  // Runs after the outer setup, so these tests start with the right granted and look only at what
  // the change does.
  beforeEach(() => SpUtil.putStringList(SpKeys.operations, ["relationmanage"]));

  it.each([
    [1, "冻结", 2],
    [2, "转新增", 0],
  ])("status %s: %s posts status %s, toasts and reloads", async (status, button, next) => {
    // The service replies with the relation in its next status, as the toast is chosen from the
    // returned record and not from the row.
    const svc = openList(status, [relation(status)], (path) =>
      path.includes("update-group-ext-relation-status") ? relation(next) : undefined,
    );
    fireEvent.click(within(await row()).getByRole("button", { name: button }));
    expect(within(await screen.findByRole("dialog")).getByText("确定要操作吗?")).toBeTruthy();
    await confirmDialog();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["操作成功"]));
    // The form carries the user's own factory 30101 and the relation's id. From status 1 it posts
    // 2, and from 2 it posts 0.
    expect(svc.of("qno.groupextrelation/update-group-ext-relation-status")[0].fields).toEqual({
      factoryId: "30101",
      groupExtRelationId: "7001",
      status: next,
    });
    // One load from opening plus one from the reload; it is awaited because the toast can appear
    // earlier.
    await waitFor(() => expect(lists(svc)).toBe(2));
  });

  it("starting posts the chosen person with status 1; leaving the picker without a choice ends it", async () => {
    const svc = openList(0, [relation(0)]);
    fireEvent.click(within(await row()).getByRole("button", { name: "开启合作" }));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["操作成功"]));
    // The status is fixed at 1 for a start, and assistantId is the picked 50102, not the
    // relation's 50109.
    expect(svc.of("qno.groupextrelation/start-group-ext-relation")[0].fields).toEqual({
      factoryId: "30101",
      groupExtRelationId: "7001",
      assistantId: "50102",
      status: 1,
    });
    // From here the picker never calls back, so no post can begin and the count below can be
    // checked without waiting.
    picked = undefined;
    fireEvent.click(within(await row()).getByRole("button", { name: "开启合作" }));
    expect(svc.of("qno.groupextrelation/start-group-ext-relation")).toHaveLength(1);
  });

  // An undefined type marks the name, which has its own call and sends no type; the three contact
  // fields share one call and are told apart by 8, 9 and 10.
  it.each([
    ["name", /合作企业/, "公司名称", "甲厂", "qno.groupext/update-name", undefined],
    ["contacts", /^联系人/, "联系人", "王五", "qno.groupext/update-group-ext-note", 8],
    ["phone", /联系电话/, "联系电话", "13900000001", "qno.groupext/update-group-ext-note", 9],
    ["address", /联系地址/, "联系地址", "一号路", "qno.groupext/update-group-ext-note", 10],
  ])(
    "%s: the dialog opens with the current value and posts for the partner's id",
    async (_k, label, title, current, path, type) => {
      const svc = openList(1, [relation(1)]);
      fireEvent.click(within(await row()).getByRole("button", { name: label }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect((within(dialog).getByRole("textbox") as HTMLInputElement).value).toBe(current);
      await confirmDialog("新值");
      await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功"]));
      // The id is the partner's 30777, not the user's 30101, because the edit changes the
      // partner's record. The whole form is compared, so an extra type on the name would fail.
      expect(svc.of(path)[0].fields).toEqual(
        type === undefined
          ? { factoryId: "30777", name: "新值" }
          : { factoryId: "30777", type, name: "新值" },
      );
    },
  );

  it("a refused change shows only the service's message, neither reloads nor toasts success", async () => {
    const svc = openList(1, [relation(1)], (path) =>
      path === "qno.groupext/update-name" ? fail("您没有权限，请联系管理员") : undefined,
    );
    fireEvent.click(within(await row()).getByRole("button", { name: /合作企业/ }));
    await confirmDialog("乙厂");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["您没有权限，请联系管理员"]));
    // Still the single load from opening: a failed change must not refetch the list.
    expect(lists(svc)).toBe(1);
  });

  it("a second tap while a change runs posts nothing more", async () => {
    // Holds the reply back so that the first post is still running when the second tap comes.
    const reply = held();
    const svc = openList(0, [relation(0)], (path) =>
      path.includes("start-group-ext-relation") ? reply.reply : undefined,
    );
    const start = within(await row()).getByRole("button", { name: "开启合作" });
    fireEvent.click(start);
    // This tap still opens the picker, which answers at once; it is the change call behind it that
    // ignores the second choice.
    fireEvent.click(start);
    // Released inside act so that React applies the updates that follow the reply before the
    // checks.
    await act(async () => reply.release(relation(1)));
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["操作成功"]));
    expect(svc.of("qno.groupextrelation/start-group-ext-relation")).toHaveLength(1);
  });

  it("the partner page gets the relation and the partner; the department and address pages the partner's id", async () => {
    openList(1, [relation(1)]);
    const r = await row();
    fireEvent.click(within(r).getByRole("button", { name: "甲厂 详情" }));
    fireEvent.click(within(r).getByRole("button", { name: "部门管理" }));
    fireEvent.click(within(r).getByRole("button", { name: "代发地址" }));
    // Works because the mocked push records the paths in tap order and leaves the list on screen.
    const [open, department, address] = pushed;
    const q = new URLSearchParams(open.split("?")[1]);
    expect(open.startsWith(`${RelationRouter.factory}?`)).toBe(true);
    expect(JSON.parse(q.get("groupExtRelation") ?? "")).toMatchObject({
      groupExtRelationId: "7001",
      status: 1,
    });
    // The partner must arrive whole, contact data included, as the relation parameter does not
    // contain it.
    expect(JSON.parse(q.get("minFactory") ?? "")).toMatchObject(PARTNER);
    expect(department).toBe(`${RelationRouter.department}?relationGroupId=30777`);
    expect(address).toBe(`${RelationRouter.address}?relationGroupId=30777`);
  });
});

describe("the relation tab's pages", () => {
  // Gives every row its own id, counted from 8000: many(2, 50) yields 8050 and 8051.
  const many = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => relation(1, { groupExtRelationId: String(8000 + from + i) }));

  // A page holds 50. A full first page may have a successor and is followed up, while 49 rows
  // already mark the end.
  it.each([
    [50, 1],
    [49, 0],
  ])("a first page of %s asks %s more", async (n, more) => {
    // The total equals the first page's length in both cases, so with 50 rows the second request
    // must follow from the full page and not from the total.
    const svc = scriptService((_p, f) => ({ total_count: n, items: f.start === 0 ? many(n) : many(2, 50) }));
    openPage(<GroupExtRelationListPage status={1} assistantId="50102" active />, RelationRouter.hub);
    await waitFor(() => expect(screen.getAllByRole("article")).not.toHaveLength(0));
    expect(svc.calls[0].fields).toEqual({
      factoryId: "30101",
      assistantId: "50102",
      status: 1,
      start: 0,
      end: 50,
    });
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    // A request that must not happen cannot be awaited, so the test allows a short pause for one
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    const pages = svc.of("qno.groupextrelation/get-factory-relation-factorys");
    expect(pages).toHaveLength(1 + more);
    // The second range starts where the first ended: 0 to 50, then 50 to 100.
    if (more) expect(pages[1].fields).toMatchObject({ start: 50, end: 100 });
  });

  it("an empty first page shows the no-data state, a failed one the no-network state", async () => {
    // The service reads this variable at each call, so assigning it later changes the answer for
    // the next page opened.
    let reply: unknown = { total_count: 0, items: [] };
    scriptService(() => reply);
    openPage(<GroupExtRelationListPage status={0} assistantId="0" active />, RelationRouter.hub);
    await screen.findByText("暂无数据");
    reply = offline("网络异常");
    openPage(<GroupExtRelationListPage status={2} assistantId="0" active />, RelationRouter.hub);
    await screen.findByText("无网络连接");
  });
});
