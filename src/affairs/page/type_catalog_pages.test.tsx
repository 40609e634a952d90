// Units, QC types, print codes, shipment companies and ship-from addresses: their tab pages, add pages and
// pickers, opened by their routes against a scripted service.
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { buildTree } from "../../util/dynamicTreeview";
import { groupedTreeNodes, NO_RIGHT, TREE_ROOT, UOM_KINDS } from "../../widgets/catalog";
import {
  card,
  openRoute as open,
  openPicker,
  scriptedReplies,
  tap,
  typeInto as type,
  withNotFound,
} from "../../widgets/catalog/scripted_replies";
import { chooseFactory, fail, held, scrollToEnd, withRouterHost } from "../../widgets/catalog/test_support";
import { AffairsRouter, affairsRouter } from "../affairs_router";
import {
  REGIONS_EMPTY,
  REGIONS_LOADING,
  REGIONS_RELOADING,
  regionWheels,
} from "./group_address_edit_page_state";
import { UOM_TREE } from "./select_uom_page";

type Json = Record<string, unknown>;

/**
 * `replies` maps a service path to its answer, which may be a value, a failure or a function of
 * the sent form. `calls(path)` gives the requests made to that path in order.
 */
const { replies, calls, toasts } = scriptedReplies();
withRouterHost(withNotFound((router) => affairsRouter.initRouter(router)));
/**
 * `total_count` counts the items passed in, so a slice cut by `paged` reports the slice's size and
 * not that of the whole list.
 */
const page = (items: unknown[]) => ({ total_count: items.length, items });

// Evaluates the page modules once before the first test; a later import of the same page gets the
// cached module, which keeps load time out of the tests' waits.
beforeAll(async () => {
  await Promise.all([
    import("./uom_page"),
    import("./uom_edit_page"),
    import("./select_uom_page"),
    import("./qc_type_page"),
    import("./qc_type_edit_page"),
    import("./select_qc_type_page"),
    import("./print_code_page"),
    import("./print_code_edit_page"),
    import("./shipment_company_page"),
    import("./shipment_company_edit_page"),
    import("./select_shipment_company_page"),
    import("./group_address_page"),
    import("./group_address_edit_page"),
    import("./select_group_address_page"),
  ]);
});

/**
 * The label texts of the marked radios. The result is also empty when no dialog is open, so a test
 * that expects no mark first asserts that the dialog is there.
 */
const checked = () =>
  (screen.queryAllByRole("radio") as HTMLInputElement[])
    .filter((r) => r.checked)
    .map((r) => r.labels?.[0]?.textContent);

// -------------------------------------------------------------------------------------------------------------
// Two members of the shape, with different page sizes

interface Member {
  label: string;
  route: string;
  /**
   * The service path, used both to script the reply and to look up the requests.
   */
  list: string;
  status: string;
  /**
   * Name of the id field, the same in a list record and in the status change's form.
   */
  idKey: string;
  /**
   * Rows per page; the first request must ask from 0 to this number and the next from there to
   * twice as much.
   */
  size: number;
  done: string;
  /**
   * Builds the record with index `i`; `over` is spread last, so it can replace any default, the id
   * included.
   */
  row: (i: number, over?: Json) => Json;
}

const UNITS: Member = {
  label: "units",
  route: AffairsRouter.uom,
  list: "qno.uom/get-uoms",
  status: "qno.uom/update-uom-status",
  idKey: "uomId",
  size: 50,
  done: "状态修改成功",
  // Index 0 gives id 71000 and the name 行0, which tests use to find the card.
  row: (i, over) => ({ uomId: String(71000 + i), name: `行${i}`, type: 0, dataType: 0, status: 0, ...over }),
};
/**
 * Same shape as the units but with pages of 10 and another success toast, so a size or text fixed
 * in shared code would fail one of the two.
 */
const QC_TYPES: Member = {
  label: "QC types",
  route: AffairsRouter.qcType,
  list: "qno.qctype/get-qc-types",
  status: "qno.qctype/update-qc-type-status",
  idKey: "qcTypeId",
  size: 10,
  done: "修改成功",
  row: (i, over) => ({ qcTypeId: String(72000 + i), name: `行${i}`, type: 0, status: 0, ...over }),
};

const rows = (m: Member, n: number) => Array.from({ length: n }, (_, i) => m.row(i));
/**
 * Matches whole texts of the form 行 plus digits, in document order, so both the number and the
 * order of the rows can be checked.
 */
const rowsShown = () => screen.queryAllByText(/^行\d+$/).map((e) => e.textContent);
/** Pages of `all` by start and end. */
const paged = (all: () => Json[]) => (f: Json) => page(all().slice(Number(f.start), Number(f.end)));

describe.each([UNITS, QC_TYPES])("$label on the catalog shape", (m) => {
  it("a first page of exactly N rows asks page 2, which comes back empty and ends the list", async () => {
    // The list holds exactly one page. For a size of 10 the first request gets rows 0 to 9, and
    // the second, from 10 to 20, gets an empty slice.
    replies[m.list] = paged(() => rows(m, m.size));
    open(m.route);
    await waitFor(() => expect(rowsShown()).toHaveLength(m.size));
    expect(calls(m.list)[0].fields).toEqual({ factoryId: "30101", start: 0, end: m.size });
    scrollToEnd();
    // A full page does not prove that the list has ended, so scrolling has to ask once more.
    await waitFor(() => expect(calls(m.list)).toHaveLength(2));
    expect(calls(m.list)[1].fields).toEqual({ factoryId: "30101", start: m.size, end: 2 * m.size });
    await screen.findByText("没有数据啦");
    // After the empty page the end is known, and another scroll must not send a third request.
    scrollToEnd();
    expect(calls(m.list)).toHaveLength(2);
    expect(rowsShown()).toHaveLength(m.size);
  });

  it("a change after scrolling reloads from page 1, and the overtaken page 3 reply is dropped", async () => {
    // Three full pages, 150 units or 30 QC types, so that a third request is due after two
    // scrolls.
    const all = rows(m, 3 * m.size);
    const page3 = held<unknown>();
    // Holds back just the page that starts at twice the size; every other request is answered at
    // once from the current rows.
    replies[m.list] = (f: Json) => (f.start === 2 * m.size ? page3.reply : paged(() => all)(f));
    replies[m.status] = () => {
      // Replaces the record in the scripted list too, so the reload returns the new status as a
      // real service would.
      all[0] = { ...all[0], status: 1 };
      return all[0];
    };
    open(m.route);
    await waitFor(() => expect(rowsShown()).toHaveLength(m.size));
    scrollToEnd();
    await waitFor(() => expect(rowsShown()).toHaveLength(2 * m.size));
    scrollToEnd();
    // The third request is now out and unanswered, which is the state the status change has to
    // overtake.
    await waitFor(() => expect(calls(m.list)).toHaveLength(3));

    await tap("停用", await card("行0"));
    // The fourth request is the reload caused by the change; it starts at 0 again although page 3
    // is still pending.
    await waitFor(() => expect(calls(m.list)).toHaveLength(4));
    expect(calls(m.status)[0].fields).toEqual({ factoryId: "30101", [m.idKey]: all[0][m.idKey], status: 1 });
    expect(calls(m.list)[3].fields).toMatchObject({ start: 0, end: m.size });
    // Going from two pages of rows back to one shows that the reload replaced the list and did not
    // append to it.
    await waitFor(() => expect(rowsShown()).toHaveLength(m.size));
    expect(within(await card("行0")).getByRole("button", { name: "启用" })).toBeInTheDocument();
    expect(toasts()).toEqual([m.done]);

    // The old page 3 arrives after the reload. If it were accepted, its rows would stand right
    // behind page 1 with page 2 missing.
    await act(async () => page3.release(page(all.slice(2 * m.size))));
    expect(rowsShown()).toEqual(all.slice(0, m.size).map((r) => r.name));
  });

  it("a failed status change shows only the service's message and does not reload", async () => {
    replies[m.list] = paged(() => rows(m, 2));
    replies[m.status] = fail("当前状态不能变更为该状态（0 → 1）");
    open(m.route);
    await tap("停用", await card("行1"));
    await waitFor(() => expect(toasts()).toEqual(["当前状态不能变更为该状态（0 → 1）"]));
    // One list request means no reload: after a refusal the rows on screen are still right.
    expect(calls(m.list)).toHaveLength(1);
  });
});

describe("status texts and buttons by code", () => {
  // Status 2 is where the two catalogs differ: units still read 停用 but offer no button, while QC
  // types show neither text nor button.
  it.each([
    ["units", 0, "在用", "停用", UNITS],
    ["units", 1, "停用", "启用", UNITS],
    ["units", 2, "停用", undefined, UNITS],
    ["QC types", 0, "在用", "停用", QC_TYPES],
    ["QC types", 1, "停用", "启用", QC_TYPES],
    ["QC types", 2, undefined, undefined, QC_TYPES],
  ] as const)("%s: status %d shows %s and the button %s", async (_label, status, label, button, m) => {
    replies[m.list] = page([m.row(0, { status })]);
    open(m.route);
    const c = await card("行0");
    // 停用 is both a status text and a button caption, so matches on or inside a button are dropped
    // before the status is compared.
    const texts = within(c)
      .queryAllByText(/^(在用|停用)$/)
      .filter((e) => e.tagName !== "BUTTON" && !e.closest("button"));
    expect(texts.map((e) => e.textContent)).toEqual(label === undefined ? [] : [label]);
    const buttons = within(c).queryAllByRole("button", { name: /^(停用|启用)$/ });
    expect(buttons.map((b) => b.textContent)).toEqual(button === undefined ? [] : [button]);
  });
});

// -------------------------------------------------------------------------------------------------------------
// Row edits and the type dialogs

describe("row edits", () => {
  it("a unit's kind dialog opens on the unit's kind; confirming at once sends it and reloads", async () => {
    // Kind 4 is 货币 and data type 1 is 整数, the entries the two dialogs must open on.
    replies["qno.uom/get-uoms"] = page([UNITS.row(0, { type: 4, dataType: 1 })]);
    replies["qno.uom/update-uom"] = UNITS.row(0, { type: 4 });
    open(AffairsRouter.uom);
    const c = await card("行0");
    await tap(/^数据类型\s*整数$/, c);
    expect(screen.getByRole("dialog", { name: "数据类型" })).toBeInTheDocument();
    expect(checked()).toEqual(["整数"]);
    await tap("取消");
    // The leading `^` matters: without it the pattern for 类型 could also match within the 数据类型 row.
    await tap(/^类型\s*货币$/, c);
    expect(screen.getByRole("dialog", { name: "计量类型" })).toBeInTheDocument();
    expect(screen.getAllByRole("radio").map((r) => (r as HTMLInputElement).labels?.[0]?.textContent)).toEqual(
      [...UOM_KINDS],
    );
    expect(checked()).toEqual(["货币"]);
    // The choice is unchanged, yet it is sent: this dialog does not compare it with the stored
    // kind.
    await tap("确定");
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    // In this call `type` names the field being changed, 2 for the kind and 1 for the name; the
    // new kind travels as text in `value`.
    expect(calls("qno.uom/update-uom")[0].fields).toEqual({
      factoryId: "30101",
      uomId: "71000",
      type: 2,
      value: "4",
    });
    expect(calls("qno.uom/get-uoms")).toHaveLength(2);
  });

  it("renames a unit through the 单位名称 dialog, which refuses an empty name", async () => {
    replies["qno.uom/get-uoms"] = page([UNITS.row(0)]);
    replies["qno.uom/update-uom"] = UNITS.row(0, { name: "公斤" });
    open(AffairsRouter.uom);
    await tap(/^名称\s*行0$/, await card("行0"));
    // Confirmed without typing: the dialog starts with an empty field and not with 行0, so it
    // refuses and stays open.
    await tap("确定");
    expect(toasts()).toEqual(["请输入单位名称"]);
    const field = screen.getByPlaceholderText("请输入单位名称") as HTMLInputElement;
    // One character over the limit: of 41 typed, 40 remain.
    await userEvent.type(field, "长".repeat(41));
    expect(Array.from(field.value)).toHaveLength(40);
    await userEvent.clear(field);
    await userEvent.type(field, "公斤");
    await tap("确定");
    await waitFor(() => expect(calls("qno.uom/update-uom")).toHaveLength(1));
    expect(calls("qno.uom/update-uom")[0].fields).toMatchObject({ type: 1, value: "公斤" });
  });

  it("a QC type of operation 2 shows 不良转良品; its dialog marks nothing and 确定 changes nothing", async () => {
    // Code 2 has a text for the row but is not one of the two choices in the dialog.
    replies["qno.qctype/get-qc-types"] = page([QC_TYPES.row(0, { type: 2 })]);
    open(AffairsRouter.qcType);
    const c = await card("行0");
    await tap(/^类型\s*不良转良品$/, c);
    expect(screen.getByRole("dialog", { name: "质量检查操作类型" })).toBeInTheDocument();
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    expect(checked()).toEqual([]);
    // With nothing marked there is no code to send, so the dialog closes without a request.
    await tap("确定");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls("qno.qctype/update-qc-type")).toEqual([]);
    // A tap on a choice then sends its code.
    replies["qno.qctype/update-qc-type"] = QC_TYPES.row(0, { type: 1 });
    await tap(/^类型\s*不良转良品$/, c);
    await userEvent.click(screen.getByText("良品转报废"));
    await tap("确定");
    await waitFor(() => expect(calls("qno.qctype/update-qc-type")).toHaveLength(1));
    // The two numbers mean different things: `type` 2 says that the kind is changed, and `value` 1
    // is the code of 良品转报废.
    expect(calls("qno.qctype/update-qc-type")[0].fields).toMatchObject({ type: 2, value: "1" });
  });

  it("print codes: 停用 for any status but 0, the kind by its dialog", async () => {
    // Status 2 rather than 1, to show that any code other than 0 reads 停用, and that the row has no
    // status button.
    replies["qno.printcode/get-print-codes"] = page([
      { printCodeId: "1", name: "CG-1", type: 0, status: 2, createDate: "2024-05-01 08:00:00" },
    ]);
    replies["qno.printcode/update-print-code"] = { printCodeId: "1", name: "CG-1", type: 2, status: 2 };
    open(AffairsRouter.printCode);
    const c = await card("CG-1");
    expect(c.textContent).toContain("停用");
    expect(c.textContent).toContain("2024-05-01 08:00:00");
    expect(within(c).queryByRole("button", { name: /^(停用|启用)$/ })).toBeNull();
    await tap(/^类型\s*采购$/, c);
    expect(screen.getByRole("dialog", { name: "文件类型" })).toBeInTheDocument();
    await userEvent.click(screen.getByText("发货单"));
    await tap("确定");
    await waitFor(() => expect(calls("qno.printcode/update-print-code")).toHaveLength(1));
    // Both twos are needed: the first picks the field to change, the second is the code of 发货单.
    expect(calls("qno.printcode/update-print-code")[0].fields).toEqual({
      factoryId: "30101",
      printCodeId: "1",
      type: 2,
      value: "2",
    });
  });

  it("shipment companies and addresses have read-only rows", async () => {
    replies["qno.shipmentcompany/get-shipment-companys"] = page([
      { shipmentCompanyId: "1", name: "顺丰速运", vehicleNum: "浙B·1", driver: "张师傅", phone: "139" },
    ]);
    open(AffairsRouter.shipmentCompany);
    const c = await card("顺丰速运");
    // An editable cell would be a button, so an empty result shows that the row has neither edits
    // nor a status switch.
    expect(within(c).queryAllByRole("button")).toEqual([]);
    // The text of the whole card fixes the order as well: name and driver on the first line, plate
    // and phone on the second.
    expect(c.textContent).toBe("名称   顺丰速运驾驶员   张师傅车牌   浙B·1电话   139");
  });
});

// -------------------------------------------------------------------------------------------------------------
// Tab pages and add pages

describe("tab pages", () => {
  it.each([
    [AffairsRouter.uom, "单位", "qno.uom/get-uoms"],
    [AffairsRouter.printCode, "文件打印统一ISO编码", "qno.printcode/get-print-codes"],
    [AffairsRouter.groupAddress, "发货地址", "qno.groupaddress/get-group-addresss"],
  ])("%s: titled %s over its one tab", async (route, title, list) => {
    replies[list] = page([]);
    open(route);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    // The heading and the single tab carry the same title, and that tab must be the selected one.
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      [title, "true"],
    ]);
    await screen.findByText("暂无数据");
  });

  it("the add button needs settingedit; the list still loads without it", async () => {
    // Chooses the factory again with no permission codes, before the page opens.
    await chooseFactory([]);
    replies["qno.shipmentcompany/get-shipment-companys"] = page([]);
    open(AffairsRouter.shipmentCompany);
    await tap("添加");
    expect(toasts()).toEqual([NO_RIGHT]);
    // The refused tap must not push the add page.
    expect(Navigation.top()?.path).toBe(AffairsRouter.shipmentCompany);
  });

  it("an add that succeeds closes with 成功 and the tab page reloads its list from page 1", async () => {
    let units = [UNITS.row(0)];
    // `paged` calls its function on each request, so the reload sees the list that the add has
    // reassigned.
    replies["qno.uom/get-uoms"] = (f: Json) => paged(() => units)(f);
    replies["qno.uom/add-uom"] = () => {
      // The new unit is put first, so a reload from page 1 will show it.
      units = [UNITS.row(1, { name: "千克", dataType: 1 }), ...units];
      return units[0];
    };
    open(AffairsRouter.uom);
    await card("行0");
    await tap("添加");
    expect(Navigation.top()?.path).toBe(`${AffairsRouter.uomEdit}?isAdd=true`);
    await screen.findByRole("heading", { name: "添加单位" });
    await type("名称", "千克");
    await tap(/^数据类型/);
    await userEvent.click(screen.getByText("整数"));
    await tap("确定");
    await tap("提交");
    await waitFor(() => expect(Navigation.top()?.path).toBe(AffairsRouter.uom));
    expect(toasts()).toEqual(["单位添加成功"]);
    // The chosen codes are sent as text, and the kind is "0" because the test did not touch that
    // row.
    expect(calls("qno.uom/add-uom")[0].fields).toEqual({
      factoryId: "30101",
      type: "0",
      dataType: "1",
      name: "千克",
    });
    await card("千克");
    // Both requests start at 0: the first load, and the reload after the add page has closed.
    expect(calls("qno.uom/get-uoms").map((c) => c.fields.start)).toEqual([0, 0]);
  });
});

describe("add pages", () => {
  it("a double tap on 提交 adds once", async () => {
    const reply = held<unknown>();
    // The answer is held back so that the later clicks land while the first add is still running.
    replies["qno.uom/add-uom"] = () => reply.reply;
    let result!: Promise<unknown>;
    act(() => {
      // Pushed by hand and not through `open`, because the test needs the promise of the result
      // with which the page closes.
      result = Navigation.pushPage(AffairsRouter.uomEdit).result;
    });
    await screen.findByRole("textbox", { name: "名称" });
    await type("名称", "箱");
    const submit = screen.getByRole("button", { name: "提交" });
    await userEvent.dblClick(submit);
    // A double click and one more make three taps, and one request is allowed.
    await userEvent.click(submit);
    expect(calls("qno.uom/add-uom")).toHaveLength(1);
    await act(async () => reply.release(UNITS.row(0, { name: "箱" })));
    // Closing with 成功 is how the add page tells its opener that something was added.
    expect(await result).toBe("成功");
    expect(toasts()).toEqual(["单位添加成功"]);
  });

  it("units: an empty name is refused; the kind row opens its dialog on the chosen kind", async () => {
    open(AffairsRouter.uomEdit);
    await tap("提交");
    expect(toasts()).toEqual(["请输入名称"]);
    expect(calls("qno.uom/add-uom")).toEqual([]);
    // 重量, the kind with code 0, is preset, so the dialog must open with it marked.
    await tap(/^单位类型\s*重量/);
    expect(checked()).toEqual(["重量"]);
    await userEvent.click(screen.getByText("其他"));
    await tap("确定");
    expect(screen.getByRole("button", { name: /^单位类型\s*其他/ })).toBeInTheDocument();
  });

  it("QC types: 提交 sends an empty name as it stands; a refusal keeps the page", async () => {
    // This form has no check of its own for the name, so the refusal has to come from the service.
    replies["qno.qctype/add-qc-type"] = fail("名称不能为空");
    open(AffairsRouter.qcTypeEdit);
    await screen.findByRole("heading", { name: "质量检查类型" });
    expect(screen.getByRole("button", { name: /^类型\s*良品转不良/ })).toBeInTheDocument();
    await tap("提交");
    await waitFor(() => expect(toasts()).toEqual(["名称不能为空"]));
    // `type` is text because it comes from a choice, while `status` is a fixed number.
    expect(calls("qno.qctype/add-qc-type")[0].fields).toEqual({
      factoryId: "30101",
      name: "",
      type: "0",
      status: 0,
    });
    // After a refusal the page stays on top, so the user can correct the name and submit again.
    expect(Navigation.top()?.path).toBe(AffairsRouter.qcTypeEdit);
  });

  it("shipment companies: the four rows are checked in order; a phone of letters is sent as typed", async () => {
    replies["qno.shipmentcompany/add-shipment-company"] = { shipmentCompanyId: "9", name: "顺丰" };
    open(AffairsRouter.shipmentCompanyEdit);
    await screen.findByRole("heading", { name: "添加" });
    for (const [field, text, refusal] of [
      ["名称", "顺丰", "请输入名称"],
      ["车牌", "浙B·1", "请输入车牌"],
      ["司机", "张三", "请输入司机"],
      ["电话", "call-me", "请输入电话"],
    ]) {
      // Submitting before each field is filled shows which check comes next: once the name is in,
      // the refusal moves on to the plate.
      await tap("提交");
      expect(toasts().at(-1)).toBe(refusal);
      await type(field, text);
    }
    // Four refused submits must not have reached the service.
    expect(calls("qno.shipmentcompany/add-shipment-company")).toEqual([]);
    await tap("提交");
    await waitFor(() => expect(toasts().at(-1)).toBe("添加成功"));
    expect(calls("qno.shipmentcompany/add-shipment-company")[0].fields).toEqual({
      factoryId: "30101",
      name: "顺丰",
      vehicleNum: "浙B·1",
      driver: "张三",
      phone: "call-me",
    });
  });

  it("print codes: 添加编码 sends the chosen kind and toasts 编码添加成功", async () => {
    replies["qno.printcode/add-print-code"] = { printCodeId: "9", name: "FH-9", type: 2, status: 0 };
    open(AffairsRouter.printCodeEdit);
    await screen.findByRole("heading", { name: "添加编码" });
    await type("名称", "FH-9");
    await tap(/^文件类型\s*采购/);
    await userEvent.click(screen.getByText("发货单"));
    await tap("确定");
    await tap("提交");
    await waitFor(() => expect(toasts()).toEqual(["编码添加成功"]));
    // The kind goes out as the text "2", and no status is sent, unlike in the QC type form.
    expect(calls("qno.printcode/add-print-code")[0].fields).toEqual({
      factoryId: "30101",
      type: "2",
      name: "FH-9",
    });
  });
});

// -------------------------------------------------------------------------------------------------------------
// Pickers

describe("single-choice pickers", () => {
  // Each case gives the route, title, list path, query fields besides the factory and range, a
  // sample record, and the text its row shows. Shipment companies have no status, so their query
  // is empty.
  it.each([
    [
      AffairsRouter.qcTypeSelect,
      "选择质量检查类型",
      "qno.qctype/get-qc-types",
      { status: 0 },
      { qcTypeId: "1", name: "外观划伤" },
      "外观划伤",
    ],
    [
      AffairsRouter.shipmentCompanySelect,
      "选择运输单位",
      "qno.shipmentcompany/get-shipment-companys",
      {},
      { shipmentCompanyId: "1", name: "顺丰速运", driver: "张师傅" },
      "张师傅",
    ],
    [
      AffairsRouter.groupAddressSelect,
      "选择发货地址",
      "qno.groupaddress/get-group-addresss",
      { status: 0 },
      {
        groupAddressId: "1",
        name: "王建国",
        mobile: "139",
        province: "浙江省",
        city: "宁波市",
        district: "鄞州区",
        detail: "创业路",
      },
      "浙江省宁波市鄞州区创业路",
    ],
  ])(
    "%s (%s) asks the whole list, marks no row and returns the tapped record",
    async (route, title, list, query, record, shown) => {
      // Derives a second record by overriding the name and the first key, so the id must stand
      // first in each sample.
      replies[list] = page([record, { ...record, name: "第二", [Object.keys(record)[0]]: "2" }]);
      const onResult = openPicker(route);
      await screen.findByRole("heading", { name: title });
      const rowsOf = await screen.findAllByRole("button", { name: new RegExp(`${shown}|第二`) });
      // A start and end of -1 ask for the whole list in one reply.
      expect(calls(list)[0].fields).toEqual({ factoryId: "30101", ...query, start: -1, end: -1 });
      expect(document.querySelectorAll(".ct-mark")).toHaveLength(0);
      // Taps the second row, so a picker that always returned its first record would fail.
      await userEvent.click(rowsOf[1]);
      await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
      expect(onResult.mock.calls[0][0]).toMatchObject({ name: "第二" });
    },
  );
});

describe("a picker's whole list", () => {
  it("of exactly 100 records asks nothing more at its end", async () => {
    // 100 rows look like a full page, but since the request asked for everything, the end of the
    // list must not cause another one.
    const records = Array.from({ length: 100 }, (_, i) => ({ qcTypeId: String(i + 1), name: `类${i}` }));
    replies["qno.qctype/get-qc-types"] = page(records);
    openPicker(AffairsRouter.qcTypeSelect);
    await screen.findByText("类0");
    scrollToEnd();
    scrollToEnd();
    expect(calls("qno.qctype/get-qc-types")).toHaveLength(1);
  });
});

describe("the unit tree", () => {
  /** The kinds by their ids (their codes) compared as text: 其他 (10) right after 长度 (1). */
  const GROUP_ORDER = [0, 1, 10, 2, 3, 4, 5, 6, 7, 8, 9].map((code) => UOM_KINDS[code]);
  const unit = (uomId: string, name: string, kind: number) => ({
    uomId,
    name,
    type: kind,
    dataType: 0,
    status: 0,
  });
  /** The top-level rows' titles. */
  const groups = () =>
    [...document.querySelectorAll(".dtv-root > div > ul > li")].map(
      (li) => li.querySelector("button")?.textContent,
    );
  // Names of the units within one group. A group that is missing also gives an empty list, so the
  // test compares `groups()` first.
  const under = (group: string) => {
    const li = [...document.querySelectorAll(".dtv-root > div > ul > li")].find(
      (l) => l.querySelector("button")?.textContent === group,
    );
    return [...(li?.querySelectorAll("[data-tree-leaf] button") ?? [])].map((b) => b.textContent);
  };

  it("groups as their codes compare as text, 其他 third; a unit whose id is a kind code stays under its own kind; kind 11 is left out", async () => {
    // Ids 3 and 10 are also kind codes: unit 3 belongs to kind 6, 包装, and must not land under 体积,
    // which is code 3. Kind 11 has no group.
    replies["qno.uom/get-uoms"] = page([
      unit("3", "袋", 6),
      unit("10", "个", 10),
      unit("501", "吨", 0),
      unit("502", "异类", 11),
      unit("503", "千克", 0),
    ]);
    const onResult = openPicker(AffairsRouter.uomSelect);
    await screen.findByRole("heading", { name: "选择单位" });
    await waitFor(() => expect(groups()).toEqual(GROUP_ORDER));
    expect(calls("qno.uom/get-uoms").map((c) => c.fields)).toEqual([
      { factoryId: "30101", status: 0, start: -1, end: -1 },
    ]);
    await waitFor(() => expect(under("重量")).toEqual(["吨", "千克"]));
    expect(under("包装")).toEqual(["袋"]);
    expect(under("其他")).toEqual(["个"]);
    // Would contain 袋 if the unit's id 3 were taken for the group's code.
    expect(under("体积")).toEqual([]);
    expect(screen.queryByText("异类")).toBeNull();

    // A group's tap closes nothing, its arrow closes it; the tree asks no second time.
    await tap("面积");
    // Looks inside one group's element, since 收起 can appear on more than one open group.
    await tap("收起", document.querySelector("[data-tree-parent='g0']") as HTMLElement);
    expect(onResult).not.toHaveBeenCalled();
    expect(Navigation.top()?.path).toBe(AffairsRouter.uomSelect);
    // Tapping and closing groups works on the loaded tree and sends nothing.
    expect(calls("qno.uom/get-uoms")).toHaveLength(1);
    await tap("个");
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
    expect(onResult.mock.calls[0][0]).toMatchObject({ uomId: "10", name: "个", type: 10 });
  });

  // The order in which kinds are offered has no effect: 2, 10, 1 come out as 1, 10, 2 by text
  // comparison. Codes without a kind, such as 11 and -1, are dropped, and offering nothing
  // specific gives every group.
  it.each<[number[] | undefined, string[]]>([
    [undefined, GROUP_ORDER],
    [
      [2, 10, 1],
      ["长度", "其他", "面积"],
    ],
    [
      [9, 10, 0],
      ["重量", "其他", "容积"],
    ],
    [[3, 11, -1], ["体积"]],
  ])("the tree stands the kinds %j as %j", (offered, want) => {
    // Builds the nodes with no units and without rendering, so just the choice and order of the
    // groups is tested.
    const tops = buildTree(groupedTreeNodes(UOM_TREE, [], offered), TREE_ROOT);
    expect(tops.map((n) => n.item.getTitle())).toEqual(want);
  });

  it("shows a spinner until the reply, and the empty groups after a failure", async () => {
    const reply = held<unknown>();
    replies["qno.uom/get-uoms"] = () => reply.reply;
    openPicker(AffairsRouter.uomSelect);
    expect(await screen.findByLabelText("加载中")).toBeInTheDocument();
    // The held request is answered with a failure, so the spinner is seen first and the result
    // after it.
    await act(async () => reply.release(fail("无网络连接")));
    // The groups come from the table of kinds and not from the reply, so they can stand without
    // any unit.
    await waitFor(() => expect(groups()).toEqual(GROUP_ORDER));
    expect(document.querySelectorAll("[data-tree-leaf]")).toHaveLength(0);
  });

  it("a unit id that is not a whole number shows 加载失败", async () => {
    // A single such id is enough to fail the whole tree, and its kind is valid, so the id alone is
    // the cause.
    replies["qno.uom/get-uoms"] = page([unit("u7", "坏", 0)]);
    openPicker(AffairsRouter.uomSelect);
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
  });
});

// -------------------------------------------------------------------------------------------------------------
// The ship-from address form

const REGIONS = [
  {
    id: "330000",
    name: "浙江省",
    childs: [
      {
        id: "330100",
        name: "杭州市",
        childs: [
          { id: "330102", name: "上城区" },
          { id: "330106", name: "西湖区" },
        ],
      },
      { id: "330200", name: "宁波市", childs: [{ id: "330203", name: "海曙区" }] },
    ],
  },
  {
    id: "440000",
    name: "广东省",
    childs: [{ id: "440100", name: "广州市", childs: [{ id: "440106", name: "天河区" }] }],
  },
];

describe("the region wheels", () => {
  it("keep three levels and drop what cannot be confirmed", () => {
    // Covers the shapes in question: a fourth level, a province without cities, a province with
    // one usable and one unusable city, and a province whose single city has no district.
    const wheels = regionWheels([
      {
        id: "1",
        name: "甲省",
        childs: [
          {
            id: "11",
            name: "甲市",
            childs: [{ id: "111", name: "甲区", childs: [{ id: "1111", name: "街道" }] }],
          },
        ],
      },
      { id: "2", name: "无市省" },
      {
        id: "3",
        name: "乙省",
        childs: [
          { id: "31", name: "无区市" },
          { id: "32", name: "乙市", childs: [{ id: "321", name: "乙区" }] },
        ],
      },
      { id: "4", name: "只有无区市的省", childs: [{ id: "41", name: "空市", childs: [] }] },
    ]);
    // The fourth level is cut off. Provinces 2 and 4 and city 31 are gone, because no full choice
    // of province, city and district could end there.
    expect(wheels).toEqual([
      {
        id: "1",
        name: "甲省",
        childs: [{ id: "11", name: "甲市", childs: [{ id: "111", name: "甲区", childs: [] }] }],
      },
      {
        id: "3",
        name: "乙省",
        childs: [{ id: "32", name: "乙市", childs: [{ id: "321", name: "乙区", childs: [] }] }],
      },
    ]);
  });
});

describe("the ship-from address form", () => {
  const region = () => screen.getByRole("button", { name: /^选择省市区/ });
  const wheel = (name: string) => screen.getByRole("listbox", { name });
  // Texts of the selected options in one wheel, as a list, so that no selection and a double one
  // both fail the comparison.
  const chosen = (name: string) =>
    within(wheel(name))
      .getAllByRole("option")
      .filter((o) => o.getAttribute("aria-selected") === "true")
      .map((o) => o.textContent);

  it("checks sender, mobile, region and street in that order, then sends the form in its order", async () => {
    replies["qno.standardaddress/get-standard-addresss"] = page(REGIONS);
    replies["qno.groupaddress/add-group-address"] = { groupAddressId: "9", name: "王五" };
    open(AffairsRouter.groupAddressEdit);
    await screen.findByRole("heading", { name: "添加发货地址" });
    // The region tree is asked for when the form starts, just after its first frame.
    await waitFor(() => expect(calls("qno.standardaddress/get-standard-addresss")).toHaveLength(1));
    expect(calls("qno.standardaddress/get-standard-addresss")[0].fields).toEqual({
      isEnabled: 1,
      start: -1,
      end: -1,
    });
    // Each entry pairs the step that fills a field with the refusal expected while that field is
    // still empty, in the order of the form's checks.
    const steps: [() => Promise<void>, string][] = [
      [() => type("发货人姓名", "王五"), "请输入发货人"],
      [() => type("手机号码", "139a00"), "请输入手机号码"],
      [
        async () => {
          await userEvent.click(region());
          // Confirms the wheels as they open, which takes the first entry at each level: 浙江省, 杭州市,
          // 上城区.
          await tap("确认");
        },
        "请选择省市区",
      ],
      [() => type("详细地址", " "), "请输入详细地址"],
    ];
    for (const [fill, refusal] of steps) {
      // Submits before filling, so a refusal shows that the earlier fields were accepted and this
      // one is next.
      await tap("提交");
      expect(toasts().at(-1)).toBe(refusal);
      await fill();
    }
    expect(region().textContent).toContain("浙江省杭州市上城区");
    expect(calls("qno.groupaddress/add-group-address")).toEqual([]);
    await tap("提交");
    await waitFor(() => expect(toasts().at(-1)).toBe("发货地址添加成功"));
    const sent = calls("qno.groupaddress/add-group-address")[0].fields;
    // Compared as entries, since an object comparison ignores key order. The letter typed in the
    // mobile number is gone, 139a00 having become 13900, while a single space counts as a filled
    // street and is sent unchanged.
    expect(Object.entries(sent)).toEqual([
      ["factoryId", "30101"],
      ["country", ""],
      ["province", "浙江省"],
      ["city", "杭州市"],
      ["district", "上城区"],
      ["nationalCode", ""],
      ["town", ""],
      ["detail", " "],
      ["mobile", "13900"],
      ["name", "王五"],
    ]);
  });

  it("reopens the wheels at the last confirmed entries; 取消 keeps the choice", async () => {
    replies["qno.standardaddress/get-standard-addresss"] = page(REGIONS);
    open(AffairsRouter.groupAddressEdit);
    await screen.findByRole("heading", { name: "添加发货地址" });
    await waitFor(() => expect(calls("qno.standardaddress/get-standard-addresss")).toHaveLength(1));
    await userEvent.click(region());
    // Choosing another city moves the district wheel to that city's first entry, here 海曙区, without
    // a tap on it.
    await userEvent.click(within(wheel("市")).getByRole("option", { name: "宁波市" }));
    await tap("确认");
    expect(region().textContent).toContain("浙江省宁波市海曙区");
    await userEvent.click(region());
    expect([chosen("省"), chosen("市"), chosen("区")]).toEqual([["浙江省"], ["宁波市"], ["海曙区"]]);
    // Moves the wheels away from the confirmed region and then cancels, so both the shown text and
    // the next opening must ignore the move.
    await userEvent.click(within(wheel("省")).getByRole("option", { name: "广东省" }));
    await tap("取消");
    expect(region().textContent).toContain("浙江省宁波市海曙区");
    await userEvent.click(region());
    expect(chosen("市")).toEqual(["宁波市"]);
  });

  it("before the tree has come it says so; after a failed load it asks again; an empty tree opens nothing", async () => {
    const first = held<unknown>();
    let answers = 0;
    replies["qno.standardaddress/get-standard-addresss"] = () => {
      // The first request is held and later fails, the second returns an empty tree, and any
      // further one would return real regions.
      answers++;
      return answers === 1 ? first.reply : answers === 2 ? page([]) : page(REGIONS);
    };
    open(AffairsRouter.groupAddressEdit);
    await screen.findByRole("heading", { name: "添加发货地址" });
    // While the first request is pending, a tap gives just a message and does not send a second
    // request.
    await userEvent.click(region());
    expect(toasts()).toEqual([REGIONS_LOADING]);
    await act(async () => first.release(fail("无网络连接")));
    // The failed load left no tree, so this tap starts a new request instead of opening the
    // wheels.
    await userEvent.click(region());
    expect(toasts().slice(1)).toEqual(["无网络连接", REGIONS_RELOADING]);
    await waitFor(() => expect(answers).toBe(2));
    await userEvent.click(region());
    expect(toasts().at(-1)).toBe(REGIONS_EMPTY);
    expect(screen.queryByRole("listbox")).toBeNull();
    // An empty reply counts as loaded, so the tap does not ask again; if it did, the count would
    // be 3.
    expect(answers).toBe(2);
  });
});
