// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type Cell, writeXls } from "../../files/sheet";
import { basic, DEMO_AUTH, PASSWORD, sharedService } from "../../test_support";
import { SEED_PARTNERS } from "./relation_seed";

const DEMO_FACTORY = 30101;
/**
 * This account signs in normally but lacks the right to change the relation, so its add is
 * answered with 403.
 */
const CLERK_AUTH = basic(`13800000002:${PASSWORD}`);
const DEPT = "qno.groupextrelationdepartment";
const ADDR = "qno.groupextrelationsendaddress";

const svc = sharedService();

type Dept = {
  groupExtRelationDepartmentId: string;
  name: string;
  parentGroupExtRelationDepartmentId: string;
};

/**
 * The cast hides a missing row: a misspelt name surfaces as a TypeError where a field of the
 * result is read.
 */
const one = <T>(q: string, ...params: unknown[]) => svc.db.prepare(q).get(...params) as T;
const partnerOf = (name: string) =>
  one<{ factoryId: number }>("SELECT factoryId FROM factories WHERE name = ?", name).factoryId;
/**
 * Being a function, it looks the id up when a test calls it, not while the module loads.
 */
const partner = () => partnerOf(SEED_PARTNERS.cooperating);
/**
 * Factory and partner are part of the key because a department name is unique only within one
 * partner.
 */
const deptRow = (name: string) =>
  one<Record<string, unknown>>(
    "SELECT * FROM group_ext_relation_departments WHERE factoryId = ? AND relationGroupId = ? AND name = ?",
    DEMO_FACTORY,
    partner(),
    name,
  );
const deptId = (name: string) => Number(deptRow(name).groupExtRelationDepartmentId);
/**
 * A table name cannot be a bound parameter, so it is put into the text; pass only literals.
 */
const count = (table: string) => one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).n;

const get = (path: string, query: Record<string, string | number>) =>
  svc.call(path, { query: { factoryId: DEMO_FACTORY, relationGroupId: partner(), ...query } });
const post = (path: string, form: Record<string, string | number>, auth = DEMO_AUTH) =>
  svc.call(path, { method: "POST", form: { factoryId: DEMO_FACTORY, ...form }, auth });
/**
 * Types 1 to 4 write a text field, 5 moves the department under the parent id in `value`, and 6
 * makes it the default.
 */
const update = (name: string, type: number, value: string | number) =>
  post(`${DEPT}/update-group-ext-relation-department`, {
    groupExtRelationDepartmentId: deptId(name),
    type,
    value,
  });
/**
 * The blank defaults let a test state only the fields it is about, but a name must be given or the
 * add is refused.
 */
const addDept = (form: Record<string, string | number>, auth = DEMO_AUTH) =>
  post(
    `${DEPT}/add-group-ext-relation-department`,
    {
      parentGroupExtRelationDepartmentId: 0,
      relationGroupId: partner(),
      contact: "",
      address: "",
      phone: "",
      name: "",
      note: "",
      status: 0,
      ...form,
    },
    auth,
  );

describe("receiving departments", () => {
  it.each([
    [0, ["联拓总部收货处", "一号仓库", "一号仓库原料区", "旧仓库东区"]],
    [1, ["旧仓库"]],
  ])("lists the partner's departments of status %i in creation order", async (status, expected) => {
    const r = await get(`${DEPT}/get-group-ext-relation-departments`, { status, start: 0, end: 100 });
    expect(r.json.items.map((d: Dept) => d.name)).toEqual(expected);
  });

  it("names each department's parent", async () => {
    const r = await get(`${DEPT}/get-group-ext-relation-departments`, { status: 0, start: -1, end: -1 });
    const child = r.json.items.find((d: Dept) => d.name === "一号仓库原料区");
    // Ids leave the service as strings, hence the conversion of the numeric id.
    expect(child).toMatchObject({
      parentGroupExtRelationDepartmentId: String(deptId("一号仓库")),
      parentGroupExtRelationDepartmentName: "一号仓库",
      defaultDepatment: 0,
      status: 0,
    });
  });

  it("adds under a parent, once, and only for those who may", async () => {
    // Two spaces instead of an empty string show that a blank name counts as missing.
    expect((await addDept({ name: "  " })).json.message).toBe("请输入名称");
    const r = await addDept({
      name: "二号仓库",
      parentGroupExtRelationDepartmentId: deptId("一号仓库"),
      contact: "赵六",
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({
      name: "二号仓库",
      parentGroupExtRelationDepartmentName: "一号仓库",
      status: 0,
    });
    // Taken after the successful add, so both refused adds below must leave it unchanged.
    const n = count("group_ext_relation_departments");
    // This one asks for the top level while the first sits under 一号仓库; it still clashes, because
    // the duplicate check compares factory, partner and trimmed name but not the parent.
    expect((await addDept({ name: "二号仓库" })).json.message).toBe("该收货部门已存在");
    // An unused name keeps the duplicate check from being the reason for the refusal.
    expect((await addDept({ name: "三号仓库" }, CLERK_AUTH)).status).toBe(403);
    expect(count("group_ext_relation_departments")).toBe(n);
  });

  it("keeps one default per partner and refuses making the default again", async () => {
    const r = await update("一号仓库", 6, "1");
    expect(r.json.defaultDepatment).toBe(1);
    // Making a default first clears the flag on the partner's other departments in the same
    // transaction, so the headquarters must read 0 here.
    expect(deptRow("联拓总部收货处").defaultDepatment).toBe(0);
    expect((await update("一号仓库", 6, "1")).json.message).toBe("该部门已是默认部门");
    // A stopped department may be the default too.
    expect((await update("旧仓库", 6, "1")).status).toBe(200);
    const defaults = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM group_ext_relation_departments WHERE relationGroupId = ? AND defaultDepatment = 1",
      partner(),
    );
    expect(defaults.n).toBe(1);
  });

  // The check climbs from the proposed parent towards the top. 一号仓库 meets itself at once; from
  // 一号仓库原料区 the next step up is 一号仓库, so that move would close a loop.
  it.each([
    ["itself", "一号仓库", "一号仓库", "上级部门不能是本部门或其下级部门"],
    ["its child", "一号仓库", "一号仓库原料区", "上级部门不能是本部门或其下级部门"],
  ])("refuses a parent that is %s", async (_, name, parent, message) => {
    const before = deptRow(name).parentGroupExtRelationDepartmentId;
    const r = await update(name, 5, deptId(parent));
    expect(r.json.message).toBe(message);
    expect(deptRow(name).parentGroupExtRelationDepartmentId).toBe(before);
  });

  it("moves a department under another one and back to the top", async () => {
    expect(
      (await update("旧仓库东区", 5, deptId("一号仓库"))).json.parentGroupExtRelationDepartmentName,
    ).toBe("一号仓库");
    // A parent of 0 means the top level and skips the parent checks.
    expect((await update("旧仓库东区", 5, 0)).json.parentGroupExtRelationDepartmentId).toBe("0");
  });

  // 31 characters is one past the contact limit of 30, and 7 is neither a text field nor one of
  // the two department-only types.
  it.each([
    [2, "赵".repeat(31), "联系人不能超过30个字"],
    [1, "", "请输入名称"],
    [7, "x", "修改类型无效：7"],
  ])("refuses the row edit type %i with %s", async (type, value, message) => {
    const r = await update("一号仓库原料区", type, value);
    expect(r.json.message).toBe(message);
  });

  it("stops and starts, refusing a repeat", async () => {
    const status = (to: number) =>
      post(`${DEPT}/update-group-ext-relation-department-status`, {
        groupExtRelationDepartmentId: deptId("一号仓库原料区"),
        status: to,
      });
    expect((await status(1)).json.status).toBe(1);
    // A repeated stop is a refused move and answers 500, while the unknown status 2 below is a bad
    // parameter and answers 400. Neither changes the record, so the final start is a real move
    // from 1 to 0.
    expect((await status(1)).status).toBe(500);
    expect((await status(2)).status).toBe(400);
    expect((await status(0)).json.status).toBe(0);
  });
});

describe("drop-ship addresses", () => {
  // Looks up by name alone, although one partner may hold the same name at two addresses; keep the
  // names used here unique.
  const addressId = (name: string) =>
    one<{ id: number }>(
      "SELECT groupExtRelationSendAddressId AS id FROM group_ext_relation_send_addresses WHERE name = ?",
      name,
    ).id;

  it("lists, adds once, and takes either id key on the status call", async () => {
    const list = await get(`${ADDR}/get-group-ext-relation-send-addresss`, { status: 1, start: 0, end: 100 });
    expect(list.json.items.map((a: { name: string }) => a.name)).toEqual(["联拓旧仓库"]);
    // Posted twice unchanged, because an address counts as a duplicate only when both name and
    // address match.
    const form = {
      relationGroupId: partner(),
      contact: "孙七",
      address: "宁波市 1 号",
      phone: "13900003333",
      name: "联拓宁波仓",
    };
    const r = await post(`${ADDR}/add-group-ext-relation-send-address`, form);
    expect(r.json).toMatchObject({
      name: "联拓宁波仓",
      status: 0,
      groupExtRelationSendAddressId: String(addressId("联拓宁波仓")),
    });
    expect((await post(`${ADDR}/add-group-ext-relation-send-address`, form)).json.message).toBe(
      "该代发地址已存在",
    );

    const path = `${ADDR}/update-group-ext-relation-send-address-status`;
    const id = addressId("联拓宁波仓");
    expect((await post(path, { groupExtRelationAddressId: id, status: 1 })).json.status).toBe(1);
    expect((await post(path, { groupExtRelationSendAddressId: id, status: 0 })).json.status).toBe(0);
    // Two keys naming different records are refused rather than one winning. The record stood at 0
    // and the call asked for 1, so reading 0 afterwards proves nothing was written to it.
    const mixed = await post(path, {
      groupExtRelationAddressId: id,
      groupExtRelationSendAddressId: addressId("联拓杭州仓"),
      status: 1,
    });
    expect(mixed.status).toBe(400);
    expect(
      one<{ status: number }>(
        "SELECT status FROM group_ext_relation_send_addresses WHERE groupExtRelationSendAddressId = ?",
        id,
      ).status,
    ).toBe(0);
  });

  it("edits one field by type", async () => {
    const r = await post(`${ADDR}/update-group-ext-relation-send-address`, {
      groupExtRelationSendAddressId: addressId("联拓嘉兴中转仓"),
      type: 3,
      value: "0573-1234567",
    });
    expect(r.json.phone).toBe("0573-1234567");
  });
});

describe("department import", () => {
  const userId = () =>
    one<{ userId: number }>("SELECT userId FROM users WHERE screenName = '13800000000'").userId;
  // `bytes` selects the servlet path, which is also sent a userId; both paths run the same
  // importer.
  const upload = async (rows: Cell[][], level: number | string, bytes = false) => {
    const form = new FormData();
    form.set("factoryId", String(DEMO_FACTORY));
    if (bytes) form.set("userId", String(userId()));
    // A different partner from the department tests above, so their records stay out of `names()`.
    form.set("relationGroupId", String(partnerOf(SEED_PARTNERS.withMembers)));
    form.set("level", String(level));
    form.set("file", new Blob([new Uint8Array(writeXls("部门", rows))]), "b.xls");
    return svc.call(bytes ? "/o/uploaddepartment" : `${DEPT}/upload-file`, { method: "POST", body: form });
  };
  // Gives "parent/name:contact" in id order, which shows the order of writing. The left join keeps
  // top-level departments, whose parent part is empty, as in "/华东仓:王五".
  const names = () =>
    (
      svc.db
        .prepare(
          "SELECT d.name, IFNULL(p.name, '') AS parent, d.contact FROM group_ext_relation_departments d LEFT JOIN group_ext_relation_departments p ON p.groupExtRelationDepartmentId = d.parentGroupExtRelationDepartmentId WHERE d.factoryId = ? AND d.relationGroupId = ? ORDER BY d.groupExtRelationDepartmentId",
        )
        .all(DEMO_FACTORY, partnerOf(SEED_PARTNERS.withMembers)) as {
        name: string;
        parent: string;
        contact: string;
      }[]
    ).map((d) => `${d.parent}/${d.name}:${d.contact}`);

  // With level 2 the first two columns are read by position, whatever their titles; the other
  // three are found by title.
  const titles = ["一级", "二级", "联系人", "联系电话", "联系地址"];

  it("imports nothing from a bad sheet and says which row", async () => {
    const before = names();
    // Titles are row 1, so the orphan is row 3. The valid 华东仓 in row 2 must not be stored either.
    const r = await upload([titles, ["华东仓", "", "王五", "", ""], ["", "孤儿区", "", "", ""]], 2);
    expect(r.json.message).toBe("第3行：上级部门名称不能为空");
    expect((await upload([titles, ["华东仓"]], 0)).json.message).toBe("层级应为 1 到 9 的整数");
    expect(names()).toEqual(before);
  });

  it("imports the paths of a level-2 sheet, ancestors first, all or none", async () => {
    // The first data row creates 华南仓 merely as an ancestor, without a contact; the last one stands
    // for it and fills in 钱八 instead of counting as a repeat.
    const r = await upload(
      [
        titles,
        ["华南仓", "华南仓一区", "李四", "", ""],
        ["华东仓", "", "王五", "13900004444", "杭州"],
        ["华东仓", "华东仓一区", "", "", ""],
        ["华南仓", "", "钱八", "", ""],
      ],
      2,
      true,
    );
    // Counts departments made, not rows read: 华南仓, 华南仓一区, 华东仓 and 华东仓一区.
    expect(r.json).toEqual({ resultMsg: "success", imported: 4 });
    expect(names()).toEqual([
      "/精工收货部:郑国华",
      "/华南仓:钱八",
      "华南仓/华南仓一区:李四",
      "/华东仓:王五",
      "华东仓/华东仓一区:",
    ]);
    // Short rows are allowed, since missing cells read as empty. 华北仓 is new and valid, yet the
    // clash in row 3 refuses it too, leaving one earlier department plus the four imported.
    const again = await upload([titles, ["华北仓"], ["华东仓"]], 2);
    expect(again.json.message).toBe("第3行：收货部门“华东仓”已存在");
    expect(names()).toHaveLength(5);
  });
});
