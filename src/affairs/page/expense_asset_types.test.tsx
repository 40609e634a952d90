/*
 * Checks the reimbursement, asset and asset record types together with the sheet templates, from
 * the models' readers and writers up to the list, add and picker screens. Screens are opened by
 * route against a scripted service, and the tests look at the requests sent, the toasts and the
 * results handed back. Cases that screens have in common run from the tables CATALOGS, ADDS and
 * PICKERS, so a new screen of the same kind needs a row there; what is peculiar to one screen has
 * its own test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ModelRegistry } from "../../core/models/registry";
import { BasePageState } from "../../core/mvp/basePageState";
import { Navigation } from "../../core/routers/navigation";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { NO_RIGHT } from "../../widgets/catalog";
import { openCollecting, withScreenRouter } from "../../widgets/catalog/scripted_replies";
import { chooseFactory, fail, scriptService } from "../../widgets/catalog/test_support";
import { affairsRouter } from "../affairs_router";
import "../models/fixed_record_type";
import "../models/fixed_type";
import "../models/reimbursement_type";
import "../models/store_sheet_template";

withScreenHost();

/**
 * The set-up returns the reader of the toasts shown. The not-found handler gives a route that was
 * refused a text the tests can look for.
 */
const toasts = withScreenRouter((router) => {
  affairsRouter.initRouter(router);
  router.notFoundHandler = () => <p>页面不存在</p>;
});

/**
 * Fetches a model's reader and writer by name. Models get into the registry when their module is
 * loaded, which is what the bare imports above are for; without its import a model ends in the
 * error below.
 */
const read = (model: string) => {
  const def = ModelRegistry.get(model);
  if (def === undefined || typeof def !== "object") throw new Error(`${model} is not registered`);
  return def as {
    fromJson(j: unknown): Record<string, unknown>;
    toJson(r: unknown): Record<string, unknown>;
  };
};

/**
 * The order of the keys matters: the round-trip test compares it with the order in which the
 * writer puts them out.
 */
const TEMPLATE = {
  factoryId: "30101",
  storeSheetTemplateId: "66001",
  storeId: "71001",
  storeName: "天猫旗舰店",
  assistantId: "5",
  assistantName: "演示用户",
  templateName: "顺丰标准面单",
  templateUrl: "https://cloudprint.example.com/t/1",
  templateType: 7,
  templateId: "T-SF",
  wpCode: "SF",
  wpName: "顺丰速运",
  platform: 9,
  createDate: "2024-05-01 10:00:00",
};

describe("the records' readers and writers", () => {
  // The third column holds what the reader adds to the JSON. For an asset type these are the two
  // texts derived from its codes: type 1 with status 1 gives 模具 and 停用, while type 4 and status 2
  // lie outside the tables and give empty texts.
  it.each([
    ["StoreSheetTemplate", TEMPLATE, {}],
    [
      "ExecutiveType",
      { factoryId: "1", executiveTypeId: "2", name: "执行", number: 3, type: 4, status: 5 },
      {},
    ],
    [
      "ReimbursementType",
      { factoryId: "1", reimbursementTypeId: "2", name: "差旅费", note: "n", status: 1 },
      {},
    ],
    ["FixedRecordType", { factoryId: "1", fixedRecordTypeId: "2", name: "保养", note: "", status: 0 }, {}],
    [
      "FixedType",
      { factoryId: "1", fixedTypeId: "2", name: "冲床", note: "", type: 0, status: 0 },
      { typeText: "生产设备", statusText: "在用" },
    ],
    [
      "FixedType",
      { factoryId: "1", fixedTypeId: "2", name: "模", note: "", type: 1, status: 1 },
      { typeText: "模具", statusText: "停用" },
    ],
    [
      "FixedType",
      { factoryId: "1", fixedTypeId: "2", name: "尺", note: "", type: 2, status: 0 },
      { typeText: "工具", statusText: "在用" },
    ],
    [
      "FixedType",
      { factoryId: "1", fixedTypeId: "2", name: "灭火器", note: "", type: 3, status: 0 },
      { typeText: "消防设备", statusText: "在用" },
    ],
    [
      "FixedType",
      { factoryId: "1", fixedTypeId: "2", name: "怪", note: "", type: 4, status: 2 },
      { typeText: "", statusText: "" },
    ],
  ])("%s %j reads its texts and writes its own keys in order", (model, json, texts) => {
    const def = read(model);
    const record = def.fromJson(json);
    expect(record).toEqual({ ...json, ...texts });
    const written = def.toJson(record);
    // toEqual ignores the order of keys, so the names are compared as arrays. This also shows that
    // the derived texts are not written back.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it.each([
    "StoreSheetTemplateList",
    "ExecutiveTypeList",
    "ReimbursementTypeList",
    "FixedTypeList",
    "FixedRecordTypeList",
  ])("%s reads total_count and items, and leaves items absent when the reply has none", (model) => {
    const def = read(model);
    expect(def.fromJson({ total_count: 0, items: [] })).toEqual({ total_count: 0, items: [] });
    // Without items in the reply the reader must not make up an empty list.
    expect(def.fromJson({ total_count: 3 })).toEqual({ total_count: 3 });
  });
});

/**
 * The three builders give a row for a numeric id, which travels as text, and let a test override
 * fields. This one fills the note, so the card's second line has something to show.
 */
const rt = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  reimbursementTypeId: String(id),
  name: `报销${id}`,
  note: `备${id}`,
  status: 0,
  ...over,
});
const ft = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  fixedTypeId: String(id),
  name: `资产${id}`,
  note: "",
  type: 0,
  status: 0,
  ...over,
});
const frt = (id: number, over: Record<string, unknown> = {}) => ({
  factoryId: "30101",
  fixedRecordTypeId: String(id),
  name: `记录${id}`,
  note: "",
  status: 0,
  ...over,
});

/**
 * What differs between the three list screens. The two paths tell the list call from the status
 * call in a scripted reply, and idKey names the id field that a status change must post.
 */
const CATALOGS = [
  {
    name: "reimbursement types",
    path: "/affairs/reimbursementtype",
    title: "报销类型",
    list: "qno.reimbursementtype/get-factory-reimbursement-types",
    status: "qno.reimbursementtype/update-reimbursement-type-status",
    idKey: "reimbursementTypeId",
    make: rt,
  },
  {
    name: "asset types",
    path: "/affairs/fixedtype",
    title: "资产类型",
    list: "qno.fixedtype/get-factory-fixed-types",
    status: "qno.fixedtype/update-fixed-type-status",
    idKey: "fixedTypeId",
    make: ft,
  },
  {
    name: "asset record types",
    path: "/affairs/fixedrecordtype",
    title: "资产记录类型",
    list: "qno.fixedrecordtype/get-factory-fixed-record-types",
    status: "qno.fixedrecordtype/update-fixed-record-type-status",
    idKey: "fixedRecordTypeId",
    make: frt,
  },
] as const;

/**
 * Goes from the name up to its card, so the name has to occur just once on the screen.
 */
const card = async (name: string) => (await screen.findByText(name)).closest(".ct-card") as HTMLElement;
/**
 * The text of a line runs together without separators: label, three blanks and value, then the
 * status word and the button's label, if there are any.
 */
const lineTexts = (el: HTMLElement) => [...el.querySelectorAll(".ct-line")].map((l) => l.textContent);
const scroller = () => screen.getByTestId("list-scroll");

describe("catalog rows", () => {
  it("reimbursement types: a one-way stop, with 已停用 for a stopped type and nothing for another code", async () => {
    scriptService(() => ({
      items: [rt(1), rt(2, { status: 1 }), rt(3, { status: 2 })],
    }));
    openCollecting("/affairs/reimbursementtype");
    // In use there is no status word, so the 停用 after the name is the button.
    expect(lineTexts(await card("报销1"))).toEqual(["名称   报销1停用", "备注   备1"]);
    expect(lineTexts(await card("报销2"))).toEqual(["名称   报销2已停用", "备注   备2"]);
    expect(lineTexts(await card("报销3"))).toEqual(["名称   报销3", "备注   备3"]);
    // The stop cannot be undone from the list: a stopped type offers no way back.
    expect(within(await card("报销2")).queryByRole("button", { name: "启用" })).toBeNull();
  });

  it("asset types: class and status texts, empty for codes outside their tables", async () => {
    scriptService(() => ({
      items: [ft(1, { type: 3, note: "车间" }), ft(2, { type: 1, status: 1 }), ft(3, { type: 4, status: 2 })],
    }));
    openCollecting("/affairs/fixedtype");
    // Read in pieces: the name, the class 消防设备 for type 3, the word 在用 for status 0 and the button
    // 停用.
    expect(lineTexts(await card("资产1"))).toEqual(["名称   资产1类型   消防设备在用停用", "备注   车间"]);
    // Now 停用 is the status word and 启用 the button, the other way round from the row above.
    expect(lineTexts(await card("资产2"))).toEqual(["名称   资产2类型   模具停用启用", "备注   "]);
    expect(lineTexts(await card("资产3"))).toEqual(["名称   资产3类型   ", "备注   "]);
  });

  // This type differs from the reimbursement types in that status 0 has a word of its own and a
  // stopped row can be started again.
  it("asset record types: the status word by code, none for another", async () => {
    scriptService(() => ({ items: [frt(1), frt(2, { status: 1 }), frt(3, { status: 2 })] }));
    openCollecting("/affairs/fixedrecordtype");
    expect(lineTexts(await card("记录1"))[0]).toBe("名称   记录1在用停用");
    expect(lineTexts(await card("记录2"))[0]).toBe("名称   记录2停用启用");
    expect(lineTexts(await card("记录3"))[0]).toBe("名称   记录3");
  });
});

describe("status changes", () => {
  // The columns after the catalog are the status at the start, the button to press, the status
  // that must be posted and the toast. The toast differs by catalog, not by direction.
  it.each([
    ["reimbursement types", CATALOGS[0], 0, "停用", 1, "报销类型停用成功"],
    ["asset types (stop)", CATALOGS[1], 0, "停用", 1, "修改成功"],
    ["asset types (start)", CATALOGS[1], 1, "启用", 0, "修改成功"],
    ["asset record types", CATALOGS[2], 1, "启用", 0, "状态修改成功"],
  ])(
    "%s: the button posts the new state without a progress dialog, toasts and reloads",
    async (_c, cat, from, label, to, toast) => {
      // Set on the prototype and before the screen opens, because the instance is created inside
      // the page.
      const progress = vi.spyOn(BasePageState.prototype, "showProgress");
      const record = cat.make(1, { status: from });
      // The list goes on answering with the old record, so this test proves that a reload was
      // asked for, not what the card shows afterwards.
      const svc = scriptService((path) =>
        path === cat.list ? { items: [record] } : { ...record, status: to },
      );
      openCollecting(cat.path);
      await userEvent.click(within(await card(record.name)).getByRole("button", { name: label }));
      await waitFor(() => expect(toasts()).toEqual([toast]));
      expect(svc.of(cat.status).map((c) => c.fields)).toEqual([
        { factoryId: "30101", [cat.idKey]: "1", status: to },
      ]);
      // The first load and the reload, which begins again at row 0.
      expect(svc.of(cat.list)).toHaveLength(2);
      expect(svc.of(cat.list)[1].fields).toMatchObject({ start: 0, end: 10 });
      expect(progress).not.toHaveBeenCalled();
    },
  );

  it("a refused stop shows only the service's message and does not reload", async () => {
    const svc = scriptService((path) =>
      path === CATALOGS[0].list ? { items: [rt(1)] } : fail("当前状态不能变更"),
    );
    openCollecting("/affairs/reimbursementtype");
    await userEvent.click(within(await card("报销1")).getByRole("button", { name: "停用" }));
    await waitFor(() => expect(toasts()).toEqual(["当前状态不能变更"]));
    // One request means the first load only; after a refusal the rows stay as they are.
    expect(svc.of(CATALOGS[0].list)).toHaveLength(1);
  });
});

describe.each(CATALOGS)("$name list", (cat) => {
  it("pages by 10: exactly 10 rows ask page 2, whose empty reply ends the list", async () => {
    const rows = Array.from({ length: 10 }, (_, i) => cat.make(i + 1));
    // Only the request starting at 0 gets rows. Ten rows fill the page of 10, so a second request
    // for 10 to 20 must follow, and its empty reply ends the list.
    const svc = scriptService((_p, fields) => ({ items: Number(fields.start) === 0 ? rows : [] }));
    openCollecting(cat.path);
    await card(rows[9].name);
    expect(screen.getByRole("tab", { name: cat.title })).toHaveAttribute("aria-selected", "true");
    expect(svc.calls[0]).toEqual({ path: cat.list, fields: { factoryId: "30101", start: 0, end: 10 } });
    // A scroll event is enough to count as reaching the end here, as the test environment lays
    // nothing out.
    fireEvent.scroll(scroller());
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    expect(svc.calls[1].fields).toEqual({ factoryId: "30101", start: 10, end: 20 });
    await screen.findByText("没有数据啦");
    fireEvent.scroll(scroller());
    // Once the end is known, further scrolling sends nothing.
    expect(svc.calls).toHaveLength(2);
    expect(document.querySelectorAll(".ct-card")).toHaveLength(10);
  });

  it("the add button needs settingedit", async () => {
    // The user has a right, but not the one asked for, so a check for just any right would fail
    // this test.
    await chooseFactory(["orderview"]);
    scriptService(() => ({ items: [] }));
    openCollecting(cat.path);
    await userEvent.click(await screen.findByRole("button", { name: "添加" }));
    expect(toasts()).toEqual([NO_RIGHT]);
    // The toast alone is not enough; the add screen must not have opened either.
    expect(Navigation.top()?.path).toBe(cat.path);
  });
});

/**
 * The sent field is the request of a form nobody touched. An asset type also posts class 0 and
 * status 0; the other two send only name and note.
 */
const ADDS = [
  {
    noun: "报销类型",
    path: "/affairs/editReimbursementtype",
    call: "qno.reimbursementtype/add-reimbursement-type",
    sent: { factoryId: "30101", name: "", note: "" },
    reply: rt(9),
    done: "报销类型添加成功",
  },
  {
    noun: "资产类型",
    path: "/affairs/editFixedtype",
    call: "qno.fixedtype/add-fixed-type",
    sent: { factoryId: "30101", name: "", type: 0, note: "", status: 0 },
    reply: ft(9),
    done: "资产类型添加成功",
  },
  {
    noun: "资产记录类型",
    path: "/affairs/editFixedRecordtype",
    call: "qno.fixedrecordtype/add-fixed-record-type",
    sent: { factoryId: "30101", name: "", note: "" },
    reply: frt(9),
    done: "固定资产记录类型添加成功",
  },
] as const;

describe.each(ADDS)("$noun add screen", (add) => {
  // Only isAdd=true gives the title 添加. With false or no value the screen reads 编辑, yet it posts
  // to the same add call.
  it.each([
    ["?isAdd=true", `添加${add.noun}`],
    ["", `编辑${add.noun}`],
    ["?isAdd=false", `编辑${add.noun}`],
  ])("opened with %j is titled %s and posts the empty form unchecked", async (query, title) => {
    const svc = scriptService(() => add.reply);
    const results = openCollecting(`${add.path}${query}`);
    await screen.findByRole("heading", { name: title });
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    // The result 成功 is what the list screen waits for to reload, so it belongs to the behaviour
    // and is not just a text.
    await waitFor(() => expect(results).toEqual(["成功"]));
    expect(svc.calls).toEqual([{ path: add.call, fields: add.sent }]);
    expect(toasts()).toEqual([add.done]);
  });

  it("a double tap on 提交 adds once", async () => {
    let release!: () => void;
    // Holds the service's answer until release is called, so both taps land while the first add is
    // still open.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const svc = scriptService(() => add.reply);
    // Taken before the mock is replaced; read afterwards, it would be the new function, which
    // would then call itself.
    const answer = svc.spy.getMockImplementation();
    svc.spy.mockImplementation(async (...args) => {
      await gate;
      return answer?.(...args);
    });
    const results = openCollecting(`${add.path}?isAdd=true`);
    const submit = await screen.findByRole("button", { name: "提交" });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await act(async () => release());
    await waitFor(() => expect(results).toEqual(["成功"]));
    // Counted on the spy itself, which sees a call as soon as it is made, before the gate opens.
    expect(svc.spy).toHaveBeenCalledTimes(1);
  });

  it("a refused add keeps the screen and what was typed", async () => {
    const svc = scriptService(() => fail("名称不能为空"));
    const results = openCollecting(`${add.path}?isAdd=true`);
    await userEvent.type(await screen.findByRole("textbox", { name: "备注" }), "留着");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["名称不能为空"]));
    expect(svc.calls).toHaveLength(1);
    // No result means the screen has not closed, so the typed text can be corrected and sent
    // again.
    expect(results).toEqual([]);
    expect(screen.getByRole("textbox", { name: "备注" })).toHaveValue("留着");
  });
});

describe("asset type add screen", () => {
  // Follows one choice through: the form starts with class 0, shown as 生产设备, the dialog marks it,
  // and choosing 工具 posts type 2. The row shows the new class after 确定.
  it("the class row opens 类型 with the current class marked and sends the chosen code", async () => {
    const svc = scriptService(() => ft(9));
    openCollecting("/affairs/editFixedtype?isAdd=true");
    const row = await screen.findByRole("button", { name: /资产类型/ });
    expect(row).toHaveTextContent("生产设备");
    await userEvent.click(row);
    const dialog = screen.getByRole("group", { name: "类型" });
    expect(within(dialog).getAllByRole("radio")).toHaveLength(4);
    expect(screen.getByRole("radio", { name: "生产设备" })).toBeChecked();
    await userEvent.click(screen.getByRole("radio", { name: "工具" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByRole("button", { name: /资产类型/ })).toHaveTextContent("工具");
    await userEvent.type(screen.getByRole("textbox", { name: "名称" }), "量具");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(svc.calls[0].fields).toEqual({ factoryId: "30101", name: "量具", type: 2, note: "", status: 0 });
  });

  it("the tab page reloads its list when the add screen comes back with 成功", async () => {
    // Told apart by path: the list call gets rows, anything else the added record.
    const svc = scriptService((path) => (path === CATALOGS[1].list ? { items: [ft(1)] } : ft(9)));
    openCollecting("/affairs/fixedtype");
    await card("资产1");
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await userEvent.click(await screen.findByRole("button", { name: "提交" }));
    // The form goes out empty on purpose, since this test is about the return: the add closes its
    // screen with 成功, and the list below asks a second time.
    await waitFor(() => expect(svc.of(CATALOGS[1].list)).toHaveLength(2));
    expect(Navigation.top()?.path).toBe("/affairs/fixedtype");
  });
});

/**
 * For each picker, query is what goes out besides the factory and the range, and shown is the text
 * of each row. A sheet template's row joins the template's name and the courier's, a type's row
 * has its name alone.
 */
const PICKERS = [
  {
    name: "sheet templates of every store",
    path: "/affairs/sheet/template/select?storeId=0",
    title: "选择打印模板",
    list: "qno.storesheettemplate/get-sheet-templates",
    model: "StoreSheetTemplate",
    query: { storeId: "0", status: 0 },
    rows: [
      TEMPLATE,
      { ...TEMPLATE, storeSheetTemplateId: "66002", templateName: "中通一联单", wpName: "中通快递" },
    ],
    shown: ["顺丰标准面单顺丰速运", "中通一联单中通快递"],
  },
  {
    name: "sheet templates of one store",
    path: "/affairs/sheet/template/select?storeId=71002",
    title: "选择打印模板",
    list: "qno.storesheettemplate/get-sheet-templates",
    model: "StoreSheetTemplate",
    query: { storeId: "71002", status: 0 },
    rows: [
      TEMPLATE,
      { ...TEMPLATE, storeSheetTemplateId: "66002", templateName: "京东面单", wpName: "京东物流" },
    ],
    shown: ["顺丰标准面单顺丰速运", "京东面单京东物流"],
  },
  {
    name: "reimbursement types",
    path: "/affairsreimbursementtype/select",
    title: "选择报销类型",
    list: "qno.reimbursementtype/get-factory-reimbursement-types",
    model: "ReimbursementType",
    query: { status: 0 },
    rows: [rt(1), rt(2)],
    shown: ["报销1", "报销2"],
  },
  {
    name: "asset record types",
    path: "/affairsfixedrecordtype/select",
    title: "选择记录类型",
    list: "qno.fixedrecordtype/get-factory-fixed-record-types",
    model: "FixedRecordType",
    query: { status: 0 },
    rows: [frt(1), frt(2)],
    shown: ["记录1", "记录2"],
  },
] as const;

describe.each(PICKERS)("picker of $name", (picker) => {
  it("asks the whole list in use, marks no row and goes back with the tapped record", async () => {
    const svc = scriptService(() => ({ total_count: 2, items: picker.rows }));
    const results = openCollecting(picker.path);
    await screen.findByRole("heading", { name: picker.title });
    // Templates carry their name in templateName, the types in name; the lookup takes whichever is
    // there.
    const first = picker.rows[0] as { name?: string; templateName?: string };
    await screen.findByText(first.templateName ?? first.name ?? "");
    const rows = [...document.querySelectorAll<HTMLElement>(".ct-pick-row")];
    expect(rows.map((r) => r.textContent)).toEqual(picker.shown);
    // A single request with -1 for both ends asks for the whole list, and status 0 limits it to
    // records in use.
    expect(svc.calls).toEqual([
      { path: picker.list, fields: { factoryId: "30101", ...picker.query, start: -1, end: -1 } },
    ]);
    expect(document.querySelector(".ct-mark")).toBeNull();
    // The second row, so a picker that handed back the first record regardless would fail.
    await userEvent.click(rows[1]);
    await waitFor(() => expect(results).toHaveLength(1));
    // The caller gets the record as the model reads it, not the raw JSON of the reply.
    expect(results[0]).toEqual(read(picker.model).fromJson(picker.rows[1]));
  });

  it("a whole list of 100 is not asked again at its end", async () => {
    // Both name fields are set, so the same rows serve templates and types alike.
    const many = Array.from({ length: 100 }, (_, i) => ({
      ...picker.rows[0],
      name: `名${i}`,
      templateName: `名${i}`,
    }));
    const svc = scriptService(() => ({ total_count: 100, items: many }));
    openCollecting(picker.path);
    await screen.findAllByText(/^名\d+/);
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    // Here a full 100 rows is taken as complete, unlike in the meal type pickers, which ask once
    // more at that number.
    expect(svc.calls).toHaveLength(1);
  });

  it("a reply without rows shows no data; back returns nothing", async () => {
    scriptService(() => ({ total_count: 0, items: [] }));
    const results = openCollecting(picker.path);
    await screen.findByText("暂无数据");
    // Going back by hand must not reach the opener as a choice, so the collected results stay
    // empty.
    act(() => NavigatorUtils.goBack());
    expect(results).toEqual([]);
  });
});

describe("sheet template picker route", () => {
  // A missing store id and an empty one are both refused before the service is asked. The id "0"
  // is a value of its own and opens the picker for every store.
  it.each(["/affairs/sheet/template/select", "/affairs/sheet/template/select?storeId="])(
    "%s without a store id opens the not-found page and asks nothing",
    async (path) => {
      const svc = scriptService(() => ({ items: [] }));
      openCollecting(path);
      await screen.findAllByText("页面不存在");
      expect(svc.calls).toHaveLength(0);
    },
  );
});
