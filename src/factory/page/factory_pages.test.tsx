/*
 * Renders the registration form, the production dashboard and the audit result inside a real
 * navigator host and drives them as a user would, by role and visible text. The service is faked
 * and toasts are stubbed, so the tests observe the screen, the calls sent and the navigation
 * stack. Each test opens its page above a plain one, and `settled` lets pending replies reach the
 * screen before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Toast } from "../../util/toast";
import { fakeService } from "../test/fake_service";
import { RegisterFactoryPage } from "./register_factory_page";
import { SignageFactoryPage } from "./signage_factory_page";
import { StoreAuditResultPage } from "./store_audit_result_page";

let toast: ReturnType<typeof vi.spyOn>;

// Storage, router and toast spy are renewed for each test, so a route defined in one is unknown to
// the next. The factory id is stored only after `SpUtil.init()` has finished.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  Navigation.router = new Router();
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The reset runs inside `act` because it changes navigation that a rendered host may still be
  // showing.
  act(() => Navigation.reset());
});

/**
 * A zero timeout ends after the promise callbacks already queued, so a faked reply is handled and
 * rendered within `act`.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The host is rendered before the pushes, and `/below` goes first so the tested page has an entry
 * beneath it.
 */
function open(path: string, node: ReactNode) {
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
    Navigation.pushPage(path, { node });
  });
}

describe("RegisterFactoryPage", () => {
  it("shows the form's rows and refuses an empty name", async () => {
    open("/factory/registerFactory", <RegisterFactoryPage />);
    expect(screen.getByRole("heading", { name: "添加工厂" })).toBeVisible();
    for (const h of ["基本信息", "联系信息", "宣传照片"])
      expect(screen.getByRole("heading", { name: h })).toBeVisible();
    for (const f of ["工厂名称", "营业执照编号", "联系人", "电话", "地址"]) {
      expect(screen.getByRole("textbox", { name: f })).toHaveAttribute("inputmode", "text");
    }
    expect(screen.getByRole("textbox", { name: "电话" })).toHaveAttribute("placeholder", "填写电话");
    expect(screen.getAllByRole("button", { name: "选择图片" })).toHaveLength(4);
    // All entries are empty here, and the name is the first one checked, so its message must be
    // the only toast.
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(toast).toHaveBeenCalledExactlyOnceWith("请输入名称");
  });

  it("edits the recommendation line on the text page and shows it in its row", async () => {
    open("/factory/registerFactory", <RegisterFactoryPage />);
    await userEvent.click(screen.getByRole("button", { name: /推介语/ }));
    const field = screen.getByRole("textbox", { name: "推介语" });
    await userEvent.type(field, "品质交付");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await settled();
    expect(screen.getByRole("button", { name: /推介语/ })).toHaveTextContent("品质交付");
  });

  it("opens the chooser above the filled form after a success; back shows the form as it was", async () => {
    const svc = fakeService(() => ({ factoryId: "30107", name: "宁波新锐五金厂", status: 1 }));
    // The success step navigates by path and the router is new for this test, so the chooser's
    // route has to be defined first.
    Navigation.router.define("/factory/selectFactory", () => <p>chooser</p>);
    open("/factory/registerFactory", <RegisterFactoryPage />);
    const typed: [string, string][] = [
      ["工厂名称", "宁波新锐五金厂"],
      ["营业执照编号", "91330200MA2B1234X"],
      ["联系人", "赵新"],
      ["电话", "13800000003"],
      ["地址", "宁波市北仑区 1 号"],
    ];
    for (const [f, v] of typed)
      fireEvent.change(screen.getByRole("textbox", { name: f }), { target: { value: v } });
    // These two texts have no field on the form itself: each is typed on its own input page and
    // comes back through "完成", so `settled` must run before the next row is opened.
    for (const [row, v] of [
      ["推介语", "精密五金"],
      ["工厂介绍", "冲压与装配"],
    ]) {
      // The pattern matches part of the button's name, since the row shows its content as well as
      // its title.
      await userEvent.click(screen.getByRole("button", { name: new RegExp(row) }));
      await userEvent.type(screen.getByRole("textbox", { name: row }), v);
      await userEvent.click(screen.getByRole("button", { name: "完成" }));
      await settled();
    }
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await settled();
    expect(toast).toHaveBeenCalledWith("工厂添加成功");
    // The form's entry must still lie under the chooser; if it had been replaced, going back would
    // end at `/below`.
    expect(Navigation.entries.map((e) => e.path)).toEqual([
      "/below",
      "/factory/registerFactory",
      "/factory/selectFactory",
    ]);
    expect(screen.getByText("chooser")).toBeVisible();

    act(() => {
      Navigation.pop();
    });
    for (const [f, v] of typed) expect(screen.getByRole("textbox", { name: f })).toHaveValue(v);
    expect(screen.getByRole("button", { name: /推介语/ })).toHaveTextContent("精密五金");
    // Sending again after the first call has ended must reach the service, which shows that the
    // block on repeated taps lasts only as long as a call.
    await userEvent.click(screen.getByRole("button", { name: "添加" }));
    await settled();
    expect(svc).toHaveBeenCalledTimes(2);
  });

  it("opens the picture-source sheet from a photo tile", () => {
    open("/factory/registerFactory", <RegisterFactoryPage />);
    fireEvent.click(screen.getAllByRole("button", { name: "选择图片" })[2]);
    const sheet = screen.getByRole("dialog", { name: "选择图片" });
    expect(within(sheet).getByRole("button", { name: /拍照/ })).toBeVisible();
    expect(within(sheet).getByRole("button", { name: /相册/ })).toBeVisible();
  });
});

describe("SignageFactoryPage", () => {
  // Quantities arrive as texts multiplied by 10,000: "5000000" is shown as 500, "20000" as 2 and
  // "55000" as 5.5.
  const reply = {
    total_count: 1,
    items: [
      {
        planQuantity: "5000000",
        recordQuantity: "0",
        checkQuantity: "3000000",
        badQuantity: "20000",
        defectiveQuantity: "55000",
        routingTask: { productName: "液压缓冲铰链", productCode: "JL-3501" },
        production: { orderId: "SO20260612001", relationFactoryName: "佛山美居家具有限公司" },
      },
    ],
  };

  it("shows six range headings, the production lines and the range buttons in the bar", async () => {
    const svc = fakeService(() => reply);
    open("/factory/signage/factory", <SignageFactoryPage />);
    await settled();
    const headings = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(["本日生产", "本日订单", "本日出货", "本日入库", "本日付款", "本日收款"]);
    // The search is limited to the production region, so rows of the other sections cannot add to
    // the count.
    const lines = within(screen.getByRole("region", { name: "本日生产" })).getAllByRole("listitem");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toHaveTextContent(
      "产品 液压缓冲铰链 JL-3501 订单 SO20260612001 客户 佛山美居家具有限公司 生产数量 500 记录数量 0 验收数量 300 报废品数量 2 不良品数量 5.5",
    );
    expect(screen.getByRole("radio", { name: "日" })).toBeChecked();

    await userEvent.click(screen.getByRole("radio", { name: "月" }));
    await settled();
    expect(screen.getByRole("radio", { name: "月" })).toBeChecked();
    expect(screen.getAllByRole("heading", { level: 2 })[0]).toHaveTextContent("本月生产");
    // The first load asks for the day with 0, and choosing the month asks again with 1.
    expect(svc.mock.calls.map((c) => c[2]?.queryParameters?.dateChange)).toEqual([0, 1]);
    // Tapping the range that is already chosen must not load again, so the count stays at two.
    await userEvent.click(screen.getByRole("radio", { name: "月" }));
    await settled();
    expect(svc).toHaveBeenCalledTimes(2);
  });
});

describe("StoreAuditResultPage", () => {
  it("shows the fixed result and enters home with the stack cleared", () => {
    open("/factory/auditResult", <StoreAuditResultPage />);
    expect(screen.getByRole("heading", { name: "审核结果" })).toBeVisible();
    for (const t of ["恭喜，店铺资料审核成功", "2019-02-21 15:20:10", "预计完成时间：02月28日"]) {
      expect(screen.getByText(t)).toBeVisible();
    }
    fireEvent.click(screen.getByRole("button", { name: "进入" }));
    // The whole stack, `/below` included, gives way to one home entry. The width is written with a
    // decimal, so 1024 becomes `1024.0`.
    expect(Navigation.entries.map((e) => e.path)).toEqual([`/home?screenWidth=${window.innerWidth}.0`]);
  });
});
