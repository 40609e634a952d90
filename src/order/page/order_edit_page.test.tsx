import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { OrderEditPage } from "./order_edit_page";

withScreenHost();

const ADD = "/qno.order/add-order";
const ORDER = {
  orderId: "153001",
  factoryId: "30101",
  type: 2,
  status: 0,
  createDate: "2026-12-27 05:00:00",
};
/**
 * The relation's id differs from its factory's, so a posted collaboratorGroupId of 30102 shows
 * that the factory's id was taken.
 */
const RELATION = {
  groupExtRelationId: "150001",
  relationFactory: { factoryId: "30102", name: "合作一厂" },
};

let toasts: ReturnType<typeof spyToasts>;
/** The partner picker paths opened, in order. */
let pickerPaths: string[];

beforeEach(async () => {
  await chooseFactory(["sordermanage"]);
  SpUtil.putString(SpKeys.assistantId, "40001");
  toasts = spyToasts();
  pickerPaths = [];
  // A fresh router drops the routes of the test before; the picker has to be defined after this
  // assignment, or it would land on the old one.
  Navigation.router = new Router();
  Navigation.router.define("/relation/factory/select/page", (p) => {
    // Query values arrive as lists, so the first one is logged: a picker opened for type 2 leaves
    // "type=2".
    pickerPaths.push(`type=${p.type?.[0]}`);
    return (
      <div>
        <button type="button" onClick={() => NavigatorUtils.goBackWithParams(RELATION)}>
          合作一厂
        </button>
        <button type="button" onClick={() => NavigatorUtils.goBack()}>
          离开
        </button>
      </div>
    );
  });
});

/**
 * A row's accessible name is its title followed by its chosen value, so only the start is matched
 * and the row is still found after a choice.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

async function choose(title: string, option: string) {
  await userEvent.click(row(title));
  await userEvent.click(await screen.findByRole("radio", { name: option }));
  await userEvent.click(screen.getByRole("button", { name: "确定" }));
}

async function pickPartner() {
  await userEvent.click(row("选择合作企业"));
  await userEvent.click(await screen.findByRole("button", { name: "合作一厂" }));
  // Waits until the form is back and shows the name; going on earlier could meet the picker still
  // on screen.
  await screen.findByRole("button", { name: /选择合作企业\s*合作一厂/ });
}

describe("OrderEditPage", () => {
  it("refuses to submit without a partner, whatever else is filled in, and sends nothing", async () => {
    const svc = scriptService(() => ORDER);
    openPage(<OrderEditPage />, "/order/edit");
    await userEvent.type(screen.getByRole("textbox", { name: "内部编号" }), "NO-1");
    await choose("类型", "采购订单");
    await choose("出入库方式", "直接出入库");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    // Number, type and stock mode are filled in, so the one toast comes from the missing partner.
    expect(toastTexts(toasts)).toEqual(["请选择合作企业"]);
    expect(svc.calls).toHaveLength(0);
    expect(Navigation.top()?.path).toBe("/order/edit");
  });

  it("posts every field once in order, toasts and closes with 成功", async () => {
    const svc = scriptService(() => ORDER);
    const result = openPage(<OrderEditPage />, "/order/edit");
    await userEvent.type(screen.getByRole("textbox", { name: "内部编号" }), "NO-1");
    await choose("类型", "加工订单");
    expect(row("类型").textContent).toContain("加工订单");
    await pickPartner();
    await choose("出入库方式", "直接出入库");
    expect(row("出入库方式").textContent).toContain("直接出入库");
    await userEvent.click(row("备注"));
    await userEvent.type(screen.getByRole("textbox", { name: "备注" }), "加急");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await screen.findByRole("button", { name: /备注\s*加急/ });
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await expect(result).resolves.toBe("成功");
    expect(pickerPaths).toEqual(["type=2"]);
    expect(svc.of(ADD)).toHaveLength(1);
    // Comparing the entries as a list pins their order as well as their values, and a surplus
    // field would fail too.
    expect(Object.entries(svc.of(ADD)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["collaboratorGroupId", "30102"],
      ["assistantId", "40001"],
      ["name", ""],
      ["simple", "NO-1"],
      ["inventoryMode", 1],
      ["type", 2],
      ["note", "加急"],
      ["status", 0],
    ]);
    expect(toastTexts(toasts)).toEqual(["订单添加成功"]);
  });

  it("opens the picker with the type of the moment, keeps the partner when the type changes", async () => {
    const svc = scriptService(() => ORDER);
    openPage(<OrderEditPage />, "/order/edit");
    await userEvent.click(row("选择合作企业"));
    await userEvent.click(await screen.findByRole("button", { name: "离开" }));
    expect(row("选择合作企业").textContent).not.toContain("合作一厂");
    await pickPartner();
    await choose("类型", "采购订单");
    expect(row("选择合作企业").textContent).toContain("合作一厂");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(svc.of(ADD)).toHaveLength(1));
    // Both openings happened while the type was still 0; the later switch to 采购订单 posts type 1
    // without opening the picker again.
    expect(pickerPaths).toEqual(["type=0", "type=0"]);
    expect(svc.of(ADD)[0].fields).toMatchObject({ type: 1, simple: "", inventoryMode: 0, note: "" });
  });

  it("a failed add toasts the message and keeps the form for another try; a second tap meanwhile is ignored", async () => {
    const first = held();
    let calls = 0;
    // The first add waits on the held reply, so the second tap falls while it is pending; the
    // later try gets ORDER.
    const svc = scriptService(() => (++calls === 1 ? first.reply : ORDER));
    const result = openPage(<OrderEditPage />, "/order/edit");
    await pickPartner();
    const submit = screen.getByRole("button", { name: "提交" });
    await userEvent.click(submit);
    await userEvent.click(submit);
    expect(svc.of(ADD)).toHaveLength(1);
    // Releasing inside act lets the updates that follow the failure settle before the checks.
    await act(async () => first.release(fail("该企业不是本工厂的合作企业")));
    expect(toastTexts(toasts)).toEqual(["该企业不是本工厂的合作企业"]);
    expect(Navigation.top()?.path).toBe("/order/edit");
    expect(row("选择合作企业").textContent).toContain("合作一厂");
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await expect(result).resolves.toBe("成功");
    expect(svc.of(ADD)).toHaveLength(2);
  });

  it("an empty reply is no success: nothing is toasted and the form stays", async () => {
    scriptService(() => undefined);
    openPage(<OrderEditPage />, "/order/edit");
    await pickPartner();
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(Navigation.top()?.path).toBe("/order/edit"));
    expect(toastTexts(toasts)).toEqual([]);
  });
});
