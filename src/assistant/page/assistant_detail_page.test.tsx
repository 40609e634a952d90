// The staff detail against a fake service: the edit table, the rights guard, the gender radios and the menu.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Position } from "../../affairs/models/position";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { AssistantRouter, assistantRouter, withAssistant } from "../assistant_router";
import { Assistant } from "../models/assistant";

/**
 * Builds a complete staff record through the model's own reader. `over` is spread last, so a test
 * names just the fields that differ.
 */
const record = (over: Record<string, unknown> = {}): Assistant =>
  Assistant.fromJson({
    factoryId: "30101",
    assistantId: "50102",
    relationUserId: "20102",
    positionId: "62104",
    positionName: "统计文员",
    positionType: 4,
    departmentId: "61103",
    departmentName: "品质部",
    screenName: "13800000002",
    fullName: "李晓梅",
    idNumber: "330203199508083326",
    joinDate: "2020-05-11",
    gender: 0,
    address: "海曙区中山西路 120 号",
    urgentName: "李建华",
    urgentPhone: "13905740002",
    note: "负责订单录入",
    status: 0,
    ...over,
  });

/**
 * Read by the service at each call and not captured once, so a test can swap in its own reply even
 * after the service was scripted.
 */
let reply: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
const toasts = () => toastTexts(toastSpy);
/**
 * Path and fields of every call in order; comparing the whole list also proves that no extra call
 * went out.
 */
const sent = () => service.calls.map((c) => [c.path, c.fields]);

/** A picker that hands back this position when its button is tapped. */
function FakePositionPicker() {
  // Closes the picker's own page and passes the position on as its result, as the page that opened
  // it expects.
  const close = useCloseSelf();
  return (
    <button
      type="button"
      onClick={() => close(Position.fromJson({ positionId: "62103", name: "机修技师", type: 3 }))}
    >
      pick position
    </button>
  );
}

// Loads the page module once before the tests, so a later import of it comes from the module cache
// and does not eat into a test's waiting time.
beforeAll(async () => {
  await import("./assistant_detail_page");
});

beforeEach(async () => {
  await chooseFactory(["assistantedit", "authorityview"]);
  // Echoes the sent fields over the default record, so by default the service confirms what was
  // asked: sending gender 1 returns a record with gender 1.
  reply = (_path, fields) => Assistant.toJson(record({ ...fields }));
  service = scriptService((path, fields) => reply(path, fields));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  assistantRouter.initRouter(Navigation.router);
  Navigation.router.define("/affairsposition/select", () => <FakePositionPicker />);
  Navigation.router.define(AssistantRouter.authority, () => <p>rights page</p>);
  Navigation.router.define(AssistantRouter.worktype, () => <p>worktypes</p>);
  render(<NavigatorHost />);
  // Puts a page under the detail, so that tests can check the whole stack of entries.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

// The navigation is shared state outside React, so it is emptied after each test or its pages
// would carry over.
afterEach(() => {
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

/**
 * Pushes the detail with the record in its path, then waits for the screen name, which appears
 * once the page has rendered.
 */
async function openDetail(a: Assistant = record()) {
  act(() => {
    Navigation.pushPage(withAssistant(AssistantRouter.detail, a));
  });
  await screen.findByText("13800000002");
}

// Hidden ones too: while a call runs the progress dialog makes the page inert.
const radio = (name: "女" | "男") => screen.getByRole("radio", { name, hidden: true }) as HTMLInputElement;

/**
 * Replaces the whole text of the input in one change event, without typing key by key, then
 * confirms.
 */
async function confirmNote(text: string) {
  fireEvent.change(await screen.findByTestId("note_input"), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
}

describe("text edits", () => {
  // Columns are the button's name, the text the dialog opens with, the request path, the field
  // sent and the toast. The paths differ for each field, since every edit has its own call.
  it.each([
    ["修改姓名", "李晓梅", "qno.assistant/update-assistant-name", "name", "姓名修改成功"],
    [
      "身份证",
      "330203199508083326",
      "qno.assistant/update-assistant-id-number",
      "idNumber",
      "身份证修改成功",
    ],
    [
      "修改地址",
      "海曙区中山西路 120 号",
      "qno.assistant/update-assistant-address",
      "address",
      "地址修改成功",
    ],
    [
      "修改紧急联系人",
      "李建华",
      "qno.assistant/update-assistant-urgent-name",
      "urgentName",
      "紧急联系人修改成功",
    ],
    [
      "修改紧急联系人电话",
      "13905740002",
      "qno.assistant/update-assistant-urgent-phone",
      "urgentPhone",
      "紧急联系人电话修改成功",
    ],
  ])(
    "%s opens with %j, sends the text as typed and shows the returned record",
    async (tip, current, path, field, toast) => {
      // The request calls it `name` while the record keeps it as `fullName`; the other fields
      // share one name on both sides.
      const shown = field === "name" ? "fullName" : field;
      reply = () => Assistant.toJson(record({ [shown]: "服务端值" }));
      await openDetail();
      fireEvent.click(screen.getByRole("button", { name: tip }));
      expect(((await screen.findByTestId("note_input")) as HTMLInputElement).value).toBe(current);
      // The spaces around the text are deliberate: they must reach the service untrimmed.
      await confirmNote(" 新值 ");
      await waitFor(() => expect(toasts()).toEqual([toast]));
      expect(sent()).toEqual([[path, { factoryId: "30101", assistantId: "50102", [field]: " 新值 " }]]);
      // The row shows what the service answered, not what was typed.
      expect(screen.getAllByText("服务端值").length).toBeGreaterThan(0);
    },
  );

  it("refuses an empty entry in the dialog and sends nothing", async () => {
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "修改地址" }));
    // The refusal comes from the dialog before any call, so the toast asks for the address and the
    // call list stays empty.
    await confirmNote("");
    expect(toasts()).toEqual(["请输入联系地址"]);
    expect(service.calls).toEqual([]);
  });

  it("keeps the record on show after a failed edit and shows only the service's message", async () => {
    reply = () => fail("姓名不能超过 30 个字");
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "修改姓名" }));
    await confirmNote("另一个名字");
    // Exact equality shows that no success toast is added to the service's message.
    await waitFor(() => expect(toasts()).toEqual(["姓名不能超过 30 个字"]));
    expect(screen.getAllByText("李晓梅").length).toBeGreaterThan(0);
  });
});

it("sends the picked position's id and shows the returned record's names", async () => {
  // The reply's position name differs from the one the picker returned, so the last check can tell
  // which of the two is on show.
  reply = () => Assistant.toJson(record({ positionId: "62103", positionName: "机修技师（服务端）" }));
  await openDetail();
  fireEvent.click(screen.getByRole("button", { name: "修改职务" }));
  fireEvent.click(await screen.findByRole("button", { name: "pick position" }));
  await waitFor(() => expect(toasts()).toEqual(["职务修改成功"]));
  // Only the id of the picked position travels; its name and type stay behind.
  expect(sent()).toEqual([
    [
      "qno.assistant/update-assistant-position",
      { factoryId: "30101", assistantId: "50102", positionId: "62103" },
    ],
  ]);
  expect(await screen.findByText("机修技师（服务端）")).toBeVisible();
});

describe("gender", () => {
  it("sends the other choice and keeps it on success", async () => {
    await openDetail();
    // The record has gender 0, which checks 女; the other choice is sent as 1.
    expect(radio("女").checked).toBe(true);
    fireEvent.click(radio("男"));
    await waitFor(() => expect(toasts()).toEqual(["性别修改成功"]));
    expect(sent()).toEqual([
      ["qno.assistant/update-assistant-gender", { factoryId: "30101", assistantId: "50102", gender: 1 }],
    ]);
    expect(radio("男").checked).toBe(true);
  });

  it("puts the radio back when the update fails", async () => {
    let answer!: () => void;
    // This replaces the scripted implementation, which also kept the call list, so the call is
    // recorded here by hand.
    service.spy.mockImplementation(async (_m, url, opts) => {
      service.calls.push({ path: url, fields: { ...(opts?.params as Record<string, unknown>) } });
      // Holds the call open until `answer` is invoked, which gives the test time to look at the
      // page in between.
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      opts?.onError?.(500, "系统错误");
    });
    await openDetail();
    fireEvent.click(radio("男"));
    // Moved at once, and a second tap while the call runs sends nothing.
    expect(radio("男").checked).toBe(true);
    fireEvent.click(radio("女"));
    // Awaited inside `act`, so the error callback and the state change that follows it are applied
    // before the checks.
    await act(async () => answer());
    // Back to the choice before the first tap, as the failed call left the stored record
    // unchanged.
    expect(radio("女").checked).toBe(true);
    expect(service.calls).toHaveLength(1);
    expect(toasts()).toEqual(["系统错误"]);
  });

  it("sends nothing for the radio already chosen", async () => {
    await openDetail();
    // A click on a checked radio fires no change event in the browser either, so there is nothing
    // to send.
    fireEvent.click(radio("女"));
    expect(service.calls).toEqual([]);
  });
});

describe("without assistantedit", () => {
  // Runs after the outer `beforeEach` and replaces its rights: editing is gone, viewing the staff
  // and the rights remains.
  beforeEach(async () => {
    await chooseFactory(["assistantview", "authorityview"]);
  });

  it("reads every row, but each edit only toasts the refusal", async () => {
    await openDetail();
    for (const tip of [
      "修改姓名",
      "修改职务",
      "更换部门",
      "身份证",
      "修改地址",
      "修改紧急联系人",
      "修改紧急联系人电话",
    ]) {
      fireEvent.click(screen.getByRole("button", { name: tip }));
    }
    fireEvent.click(radio("男"));
    // Seven edit buttons and one radio make eight refusals, with no other toast among them.
    expect(toasts()).toEqual(Array(8).fill("您没有权限，请联系管理员"));
    expect(radio("女").checked).toBe(true);
    expect(screen.queryByTestId("note_input")).toBeNull();
    // Still just the two pages: neither the position picker nor a department choice was opened
    // before the refusal.
    expect(Navigation.entries.map((e) => e.path)).toEqual([
      "/below",
      expect.stringContaining("/assistant/detail"),
    ]);
    expect(service.calls).toEqual([]);
  });

  it("opens the rights in the menu's place, but refuses the worktypes and keeps the menu", async () => {
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "设置" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "工种设置" }));
    // The rights entry needs `authorityview`, which is granted here, while the worktype entry is
    // refused under these rights.
    expect(toasts()).toEqual(["您没有权限，请联系管理员"]);
    // A refused entry leaves the menu open, so the next one can be tapped without opening it
    // again.
    expect(screen.getByRole("menuitem", { name: "权限设置" })).toBeVisible();
    fireEvent.click(screen.getByRole("menuitem", { name: "权限设置" }));
    expect(await screen.findByText("rights page")).toBeVisible();
    // Three pages and no menu entry: the one below, the detail and the rights page, which took the
    // menu's place in the stack.
    expect(Navigation.entries.map((e) => e.kind)).toEqual(["page", "page", "page"]);
    // The path is built from an equal record, which shows that the rights page is opened for the
    // same member.
    expect(Navigation.entries[2].path).toBe(withAssistant(AssistantRouter.authority, record()));
  });
});
