// Receiving departments and drop-ship addresses of a partner: tabs, rows, add pages, import and pickers against a
// scripted service.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { Navigation } from "../../core/routers/navigation";
import { openRoute as open, scriptedReplies, withNotFound } from "../../widgets/catalog/scripted_replies";
import { held, withRouterHost } from "../../widgets/catalog/test_support";
import { GroupExtRelationAddress } from "../models/group_ext_relation_address";
import { GroupExtRelationDepartment } from "../models/group_ext_relation_department";
import { RelationRouter, relationRouter } from "../relation_router";
import { ADDRESS_PATHS } from "../widgets/address_catalog";
import { DEPARTMENT_PATHS } from "../widgets/department_catalog";

const pickFile = vi.hoisted(() => vi.fn());
vi.mock("../../util/image_picker", async (original) => ({
  ...(await original<typeof import("../../util/image_picker")>()),
  pickFile,
}));

const { replies, calls, toasts } = scriptedReplies(["relationmanage"]);
const page = <T,>(items: T[]) => ({ total_count: items.length, items });

const department = (over: Partial<GroupExtRelationDepartment> = {}) =>
  GroupExtRelationDepartment.fromJson({
    factoryId: "30101",
    groupExtRelationDepartmentId: "81101",
    relationGroupId: "30201",
    parentGroupExtRelationDepartmentId: "0",
    parentGroupExtRelationDepartmentName: "",
    name: "总仓",
    contact: "王五",
    phone: "13900000001",
    address: "一号路",
    defaultDepatment: 0,
    status: 0,
    ...over,
  });

const address = (over: Partial<GroupExtRelationAddress> = {}) =>
  GroupExtRelationAddress.fromJson({
    factoryId: "30101",
    groupExtRelationSendAddressId: "82101",
    relationGroupId: "30201",
    name: "华东门店",
    contact: "赵六",
    phone: "13900000002",
    address: "二号路",
    status: 0,
    ...over,
  });

const departmentPage = `${RelationRouter.department}?relationGroupId=30201`;
const addressPage = `${RelationRouter.address}?relationGroupId=30201`;

beforeAll(async () => {
  await Promise.all([
    import("./group_ext_relation_department_page"),
    import("./group_ext_relation_department_edit_page"),
    import("./select_radio_group_ext_relation_department_page"),
    import("./group_ext_relation_address_page"),
    import("./group_ext_relation_address_edit_page"),
    import("./select_radio_group_ext_relation_address_page"),
  ]);
});

beforeEach(() => {
  SpUtil.putString(SpKeys.userId, "20101");
});
withRouterHost(withNotFound((router) => relationRouter.initRouter(router)));

afterEach(() => {
  pickFile.mockReset();
});

/** The row n of the list on show. */
const row = async (key: string, n: number) => within(await screen.findByTestId(`${key}_item_${n}`));
const deptRow = (n: number) => row("groupExtRelationDepartment", n);

async function confirm(text?: string) {
  if (text !== undefined)
    fireEvent.change(await screen.findByTestId("note_input"), { target: { value: text } });
  fireEvent.click(await screen.findByRole("button", { name: "确定" }));
}

describe("department page", () => {
  it.each([
    [100, true],
    [99, false],
  ])("asks 100 a page for tab 在用: %i rows may have more: %s", async (count, more) => {
    replies[DEPARTMENT_PATHS.list] = page(
      Array.from({ length: count }, (_, i) =>
        department({ groupExtRelationDepartmentId: String(i), name: `部门${i}` }),
      ),
    );
    open(departmentPage);
    await screen.findByText("部门0");
    expect(calls(DEPARTMENT_PATHS.list)[0].fields).toEqual({
      factoryId: "30101",
      relationGroupId: "30201",
      status: 0,
      start: 0,
      end: 100,
    });
    expect(screen.queryByText("正在加载中...") !== null).toBe(more);
  });

  it("shows 默认 instead of its button, and the status button by code", async () => {
    replies[DEPARTMENT_PATHS.list] = page([
      department({ defaultDepatment: 1 }),
      department({ groupExtRelationDepartmentId: "81102", name: "分仓", status: 1 }),
      department({ groupExtRelationDepartmentId: "81103", name: "旧仓", status: 5 }),
    ]);
    open(departmentPage);
    const first = await deptRow(0);
    expect(first.getByText("默认")).toBeVisible();
    expect(first.queryByRole("button", { name: "设为默认" })).toBeNull();
    expect(first.getByRole("button", { name: "停用" })).toBeVisible();
    const second = await deptRow(1);
    expect(second.getByRole("button", { name: "设为默认" })).toBeVisible();
    expect(second.getByRole("button", { name: "启用" })).toBeVisible();
    const odd = await deptRow(2);
    expect(odd.queryByRole("button", { name: /^(停用|启用)$/ })).toBeNull();
  });

  it("sets the default with type 6, toasts and reloads once", async () => {
    replies[DEPARTMENT_PATHS.list] = page([department()]);
    replies[DEPARTMENT_PATHS.update] = department({ defaultDepatment: 1 });
    open(departmentPage);
    fireEvent.click((await deptRow(0)).getByRole("button", { name: "设为默认" }));
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(calls(DEPARTMENT_PATHS.update)[0].fields).toEqual({
      factoryId: "30101",
      groupExtRelationDepartmentId: "81101",
      type: 6,
      value: "1",
    });
    await waitFor(() => expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(2));
    expect(calls(DEPARTMENT_PATHS.list)[1].fields).toMatchObject({ status: 0, start: 0 });
  });

  it.each([
    [0, "停用", 1],
    [1, "启用", 0],
  ])(
    "status %i: %s asks first, sends %i, toasts and reloads; 取消 sends nothing",
    async (status, button, next) => {
      replies[DEPARTMENT_PATHS.list] = page([department({ status })]);
      replies[DEPARTMENT_PATHS.status] = department({ status: next });
      open(departmentPage);
      fireEvent.click((await deptRow(0)).getByRole("button", { name: button }));
      expect(await screen.findByText("确定要操作吗?")).toBeVisible();
      fireEvent.click(screen.getByRole("button", { name: "取消" }));
      await waitFor(() => expect(screen.queryByText("确定要操作吗?")).toBeNull());
      expect(calls(DEPARTMENT_PATHS.status)).toEqual([]);

      fireEvent.click((await deptRow(0)).getByRole("button", { name: button }));
      await confirm();
      await waitFor(() => expect(toasts()).toEqual([next === 0 ? "启用" : "停用"]));
      expect(calls(DEPARTMENT_PATHS.status)[0].fields).toEqual({
        factoryId: "30101",
        groupExtRelationDepartmentId: "81101",
        status: next,
      });
      await waitFor(() => expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(2));
    },
  );

  it("ignores a second status tap while the change runs", async () => {
    const reply = held();
    replies[DEPARTMENT_PATHS.list] = page([
      department(),
      department({ groupExtRelationDepartmentId: "81102" }),
    ]);
    replies[DEPARTMENT_PATHS.status] = () => reply.reply;
    open(departmentPage);
    fireEvent.click((await deptRow(0)).getByRole("button", { name: "停用" }));
    await confirm();
    await waitFor(() => expect(calls(DEPARTMENT_PATHS.status)).toHaveLength(1));
    fireEvent.click((await deptRow(1)).getByRole("button", { name: "停用" }));
    expect(screen.queryByText("确定要操作吗?")).toBeNull();
    await act(async () => reply.release(department({ status: 1 })));
    await waitFor(() => expect(toasts()).toEqual(["停用"]));
    expect(calls(DEPARTMENT_PATHS.status)).toHaveLength(1);
  });

  it("renames through the empty dialog; a failed change shows only its message and does not reload", async () => {
    replies[DEPARTMENT_PATHS.list] = page([department()]);
    replies[DEPARTMENT_PATHS.update] = department({ name: "新仓" });
    open(departmentPage);
    fireEvent.click((await deptRow(0)).getByRole("button", { name: /名称/ }));
    expect(await screen.findByTestId("note_input")).toHaveValue("");
    await confirm("新仓");
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(calls(DEPARTMENT_PATHS.update)[0].fields).toMatchObject({ type: 1, value: "新仓" });
    await waitFor(() => expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(2));

    replies[DEPARTMENT_PATHS.update] = new Error("您没有权限，请联系管理员");
    fireEvent.click((await deptRow(0)).getByRole("button", { name: /电话/ }));
    await confirm("12345");
    await waitFor(() => expect(toasts()).toEqual(["修改成功", "您没有权限，请联系管理员"]));
    expect(calls(DEPARTMENT_PATHS.update)[1].fields).toMatchObject({ type: 3, value: "12345" });
    expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(2);
  });

  it("changes the parent through the tree picker with type 5", async () => {
    replies[DEPARTMENT_PATHS.list] = (fields: Record<string, unknown>) =>
      fields.start === -1
        ? page([department(), department({ groupExtRelationDepartmentId: "81102", name: "分仓" })])
        : page([department({ groupExtRelationDepartmentId: "81102", name: "分仓" })]);
    replies[DEPARTMENT_PATHS.update] = department();
    open(departmentPage);
    fireEvent.click((await deptRow(0)).getByRole("button", { name: /上级部门/ }));
    expect(await screen.findByText("选择收货部门")).toBeVisible();
    fireEvent.click(await screen.findByRole("button", { name: "总仓" }));
    await waitFor(() => expect(toasts()).toEqual(["修改成功"]));
    expect(calls(DEPARTMENT_PATHS.update)[0].fields).toEqual({
      factoryId: "30101",
      groupExtRelationDepartmentId: "81102",
      type: 5,
      value: "81101",
    });
  });

  it("loads 停用 when shown and 在用 again when shown anew", async () => {
    replies[DEPARTMENT_PATHS.list] = (fields: Record<string, unknown>) =>
      page([
        department({ name: fields.status === 0 ? "在用仓" : "停用仓", status: fields.status as number }),
      ]);
    open(departmentPage);
    await screen.findByText("在用仓");
    expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(1);
    fireEvent.click(screen.getByRole("tab", { name: "停用" }));
    expect(await screen.findByText("停用仓")).toBeInTheDocument();
    expect(calls(DEPARTMENT_PATHS.list)[1].fields).toMatchObject({ status: 1, start: 0, end: 100 });
    fireEvent.click(screen.getByRole("tab", { name: "在用" }));
    await waitFor(() => expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(3));
    expect(calls(DEPARTMENT_PATHS.list)[2].fields).toMatchObject({ status: 0 });
  });
});

describe("department add page", () => {
  it("refuses an empty name, sends the chosen parent and reloads 在用 from 停用", async () => {
    replies[DEPARTMENT_PATHS.list] = (fields: Record<string, unknown>) =>
      page([department({ status: fields.status as number })]);
    replies[DEPARTMENT_PATHS.add] = department({ groupExtRelationDepartmentId: "81109", name: "新仓" });
    open(departmentPage);
    await deptRow(0);
    fireEvent.click(screen.getByRole("tab", { name: "停用" }));
    await waitFor(() => expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(await screen.findByText("添加收货部门")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toEqual(["请输入名称"]);

    fireEvent.click(screen.getByTestId("select_parent_department"));
    fireEvent.click(await screen.findByRole("button", { name: "总仓" }));
    const form = within(await screen.findByTestId("groupExtRelationDepartment_edit_page"));
    expect(await form.findByText("总仓")).toBeVisible();
    fireEvent.change(screen.getByLabelText("名称"), { target: { value: " " } });
    fireEvent.change(screen.getByLabelText("联系人"), { target: { value: "孙七" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["请输入名称", "添加成功"]));
    expect(calls(DEPARTMENT_PATHS.add)[0].fields).toEqual({
      factoryId: "30101",
      parentGroupExtRelationDepartmentId: "81101",
      relationGroupId: "30201",
      contact: "孙七",
      address: "",
      phone: "",
      name: " ",
      note: "",
      status: 0,
    });
    await waitFor(() =>
      expect(calls(DEPARTMENT_PATHS.list).filter((c) => c.fields.start === 0)).toHaveLength(3),
    );
    expect(calls(DEPARTMENT_PATHS.list).at(-1)?.fields).toMatchObject({ status: 0 });
    expect(Navigation.top()?.path).toBe(departmentPage);
  });

  it("keeps the entries when the add fails; back returns nothing", async () => {
    replies[DEPARTMENT_PATHS.add] = new Error("名称已存在");
    const result = open(`${RelationRouter.departmentEdit}?relationGroupId=30201`);
    fireEvent.change(await screen.findByLabelText("名称"), { target: { value: "总仓" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["名称已存在"]));
    expect(screen.getByLabelText("名称")).toHaveValue("总仓");
    expect(calls(DEPARTMENT_PATHS.add)[0].fields).toMatchObject({ parentGroupExtRelationDepartmentId: "0" });
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("department import", () => {
  const sheet = new File(["x"], "部门.xls");

  it.each([
    ["-", false],
    ["3", true],
  ])("level %s: uploads %s, and 在用 reloads when the reply arrives", async (level, uploads) => {
    replies[DEPARTMENT_PATHS.list] = page([department()]);
    pickFile.mockResolvedValue(sheet);
    const reply = held<{ status: number; data: unknown } | undefined>();
    const upload = vi.spyOn(BasePagePresenter.prototype, "uploadByteDepartment").mockReturnValue(reply.reply);
    open(departmentPage);
    await deptRow(0);
    fireEvent.click(screen.getByRole("button", { name: "导入" }));
    expect(await screen.findByText("层级")).toBeVisible();
    await confirm(level);
    await act(async () => {});
    expect(upload.mock.calls.length).toBe(uploads ? 1 : 0);
    if (!uploads) return;
    expect(upload.mock.calls[0]).toEqual(["30101", "30201", "20101", 3, sheet]);
    expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(1);
    await act(async () => reply.release({ status: 200, data: { count: 2 } }));
    await waitFor(() => expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(2));
  });

  it("a refused sheet or a closed file picker reloads nothing", async () => {
    replies[DEPARTMENT_PATHS.list] = page([department()]);
    const upload = vi.spyOn(BasePagePresenter.prototype, "uploadByteDepartment").mockResolvedValue(undefined);
    open(departmentPage);
    await deptRow(0);
    for (const file of [null, sheet]) {
      pickFile.mockResolvedValueOnce(file);
      fireEvent.click(screen.getByRole("button", { name: "导入" }));
      await confirm("1");
      await act(async () => {});
    }
    expect(upload).toHaveBeenCalledTimes(1);
    expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(1);
  });
});

describe("department picker", () => {
  const openPicker = () => open(`${RelationRouter.departmentSelect}?relationGroupId=30201`);
  const d = (id: string, parent: string, name: string) =>
    department({ groupExtRelationDepartmentId: id, parentGroupExtRelationDepartmentId: parent, name });

  it("asks every department in use once, orders the first level as text, hides what does not reach it", async () => {
    replies[DEPARTMENT_PATHS.list] = page([
      d("9", "0", "九号"),
      d("10", "0", "十号"),
      d("11", "10", "十号下"),
      // Under a stopped (unlisted) department, itself and on a cycle: never shown.
      d("12", "40", "停用下"),
      d("13", "13", "自己"),
      d("14", "15", "环甲"),
      d("15", "14", "环乙"),
    ]);
    const result = openPicker();
    await screen.findByText("十号下");
    expect(calls(DEPARTMENT_PATHS.list)).toHaveLength(1);
    expect(calls(DEPARTMENT_PATHS.list)[0].fields).toEqual({
      factoryId: "30101",
      relationGroupId: "30201",
      status: 0,
      start: -1,
      end: -1,
    });
    const tree = screen.getByTestId("groupExtRelationDepartment_tree");
    const names = [...tree.querySelectorAll("button")].map((b) => b.textContent).filter((t) => t);
    expect(names.filter((n) => n === "十号" || n === "九号")).toEqual(["十号", "九号"]);
    for (const hidden of ["停用下", "自己", "环甲", "环乙"]) expect(screen.queryByText(hidden)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "十号下" }));
    await expect(result).resolves.toMatchObject({ groupExtRelationDepartmentId: "11", name: "十号下" });
  });

  it("shows 加载失败 for an id that is no whole number", async () => {
    replies[DEPARTMENT_PATHS.list] = page([d("9", "0", "九号"), d("x1", "0", "坏")]);
    openPicker();
    expect(await screen.findByText("加载失败")).toBeVisible();
  });
});

describe("address page", () => {
  const addrRow = (n: number) => row("groupExtRelationAddress", n);

  it("lists by tab and sends the status change with both id keys", async () => {
    replies[ADDRESS_PATHS.list] = page([address()]);
    replies[ADDRESS_PATHS.status] = address({ status: 1 });
    open(addressPage);
    const first = await addrRow(0);
    expect(first.getByText("单位名称")).toBeVisible();
    expect(calls(ADDRESS_PATHS.list)[0].fields).toEqual({
      factoryId: "30101",
      relationGroupId: "30201",
      status: 0,
      start: 0,
      end: 100,
    });
    expect(screen.queryByRole("button", { name: "导入" })).toBeNull();
    fireEvent.click(first.getByRole("button", { name: "停用" }));
    await confirm();
    await waitFor(() => expect(toasts()).toEqual(["停用"]));
    expect(calls(ADDRESS_PATHS.status)[0].fields).toEqual({
      factoryId: "30101",
      groupExtRelationAddressId: "82101",
      groupExtRelationSendAddressId: "82101",
      status: 1,
    });
  });

  it("adds an address and reloads 在用", async () => {
    replies[ADDRESS_PATHS.list] = page([address()]);
    replies[ADDRESS_PATHS.add] = address({ groupExtRelationSendAddressId: "82109" });
    open(addressPage);
    await addrRow(0);
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(await screen.findByText("添加代发货地址")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(toasts()).toEqual(["请输入名称"]);
    fireEvent.change(screen.getByLabelText("单位名称"), { target: { value: "华南门店" } });
    fireEvent.change(screen.getByLabelText("联系地址"), { target: { value: "三号路" } });
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(toasts()).toEqual(["请输入名称", "添加成功"]));
    expect(calls(ADDRESS_PATHS.add)[0].fields).toEqual({
      factoryId: "30101",
      relationGroupId: "30201",
      contact: "",
      address: "三号路",
      phone: "",
      name: "华南门店",
    });
    await waitFor(() => expect(calls(ADDRESS_PATHS.list)).toHaveLength(2));
  });

  it("the picker asks everything once, offers no load more, marks no row and returns the tapped record", async () => {
    replies[ADDRESS_PATHS.list] = page(
      Array.from({ length: 100 }, (_, i) =>
        address({ groupExtRelationSendAddressId: String(i), name: `门店${i}` }),
      ),
    );
    const result = open(`${RelationRouter.addressSelect}?relationGroupId=30201`);
    expect(await screen.findByText("选择合作企业代发地址")).toBeVisible();
    await screen.findByText("门店0");
    expect(calls(ADDRESS_PATHS.list)[0].fields).toEqual({
      factoryId: "30101",
      relationGroupId: "30201",
      status: 0,
      start: -1,
      end: -1,
    });
    expect(screen.queryByText("正在加载中...")).toBeNull();
    expect(document.querySelector(".ct-mark")).toBeNull();
    fireEvent.click(screen.getByText("门店1"));
    await expect(result).resolves.toMatchObject({ groupExtRelationSendAddressId: "1", name: "门店1" });
    expect(calls(ADDRESS_PATHS.list)).toHaveLength(1);
  });
});
