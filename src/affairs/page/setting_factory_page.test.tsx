/*
 * Drives the factory settings page inside the navigator host and checks what is shown, what is
 * sent and which pages remain on the stack. Before each test the storage is filled with a factory
 * and the edit right, then the page is pushed. Picture picking and cropping are mocked for all
 * tests, while the request and the upload are replaced only where a test needs them. Those tests
 * read the sent params from the first call of the request spy.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { HttpUtils } from "../../core/net/httpUtils";
import { openSimpleCrop } from "../../core/page/simple_crop_route";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Factory } from "../../factory/models/factory";
import { pickImage } from "../../util/image_picker";
import { Toast } from "../../util/toast";
import { SettingFactoryPage } from "./setting_factory_page";

// Both modules open something a test cannot operate, so they become bare mocks; the logo test
// gives them their results.
vi.mock("../../util/image_picker", () => ({ pickImage: vi.fn() }));
vi.mock("../../core/page/simple_crop_route", () => ({ openSimpleCrop: vi.fn() }));

/**
 * Shared by the stored record and the separate logo key, so that the row and the app bar start
 * from the same picture.
 */
const OLD_LOGO = "http://s/o/fastdfs/old.png";
/**
 * The values are picked for the cases below: only the second photo has an address, and
 * offlineShipmentMode 7 matches no option on the page.
 */
const stored = Factory.fromJson({
  factoryId: "30101",
  name: "演示工厂",
  title: "旧推介语",
  address: "宁波",
  logo: OLD_LOGO,
  twoImageUrl: "http://s/o/fastdfs/two.png",
  agreementModular: 1,
  offlineShipmentMode: 7,
});

let toast: ReturnType<typeof vi.spyOn>;

// The order counts: storage is cleared and initialised before values are put in, and values and
// router are in place before the host renders and the page is pushed.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.factoryLogoUrl, OLD_LOGO);
  SpUtil.putObject(SpKeys.factory, Factory, stored);
  SpUtil.putStringList(SpKeys.operations, ["settingedit"]);
  // Silenced and recorded, so tests can compare the exact message.
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
  Navigation.router = new Router();
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/affairs/settingFactory", { node: <SettingFactoryPage /> });
  });
});

// The reset changes what the mounted host shows, hence the act around it.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => Navigation.reset());
});

/** Answers each change with the stored factory changed by `over`. */
function answer(over: Record<string, unknown>) {
  // Keys in `over` win over the stored ones, so { offlineShipmentMode: 2 } turns 7 into 2 and
  // leaves the name alone. The callback runs inside the mocked call, without a real request.
  return vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _u, o) => {
    o?.onSuccess?.(Factory.fromJson({ ...Factory.toJson(stored), ...over }) as never, []);
  });
}

/**
 * The caret pins the title to the start of the button's name, which goes on with the row's
 * content; without it "联系电话" would also match "第二联系电话".
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
/** The network picture (not its placeholder) of an element. */
const picture = (el: Element | null) => el?.querySelector('img[src^="http"]');
/**
 * A function and not a stored element, so each check queries the page as it is then.
 */
const appBarLogo = () => picture(document.querySelector(".pg-appbar .pg-logo"));

describe("SettingFactoryPage", () => {
  it("lists the sections and rows in order, each value in its row", () => {
    expect(screen.getByRole("heading", { name: "工厂设置" })).toBeVisible();
    // Level 2 keeps the page title, a heading too, out of the section list.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "基本设置",
      "运营设置",
      "联系信息",
      "工厂照片",
    ]);
    // One query for both classes returns the elements in document order, so mode labels appear
    // between the click rows just where the page puts them.
    const titles = [...document.querySelectorAll(".wg-click-title, .sf-mode-label")].map(
      (e) => e.textContent,
    );
    expect(titles).toEqual([
      "工厂Logo",
      "小程序二维码",
      "工厂名称",
      "推介语",
      "工厂介绍",
      "包装清单备注",
      "送货单备注",
      "计量单位",
      "职务管理",
      "部门管理",
      "工种管理",
      "班次管理",
      "场所类型",
      "资产类型",
      "资产记录类型",
      "IOS文件编码",
      "质量检查类型",
      "报价添加",
      "销售物料包装领料",
      "电商包装生成",
      "物料收发模式",
      "不良品报废品记录方式",
      "发货地址",
      "运输公司",
      "提供餐食",
      "联系人",
      "联系电话",
      "第二联系电话",
      "传真",
      "工厂地址",
    ]);
    expect(row("推介语")).toHaveTextContent("旧推介语");
    expect(picture(row("工厂Logo"))).toHaveAttribute("src", OLD_LOGO);
    // The four photo tiles: the picture where the record has one, the add-photo placeholder elsewhere.
    const tiles = screen.getAllByRole("button", { name: "选择图片" });
    // Tile order is part of the check: the address of twoImageUrl must land in the second tile and
    // nowhere else.
    expect(tiles.map((t) => t.querySelector("img")?.getAttribute("src"))).toEqual([
      "/assets/images/common/add_photo.svg",
      "http://s/o/fastdfs/two.png",
      "/assets/images/common/add_photo.svg",
      "/assets/images/common/add_photo.svg",
    ]);
  });

  it("selects each mode's stored code; a code that is no option selects nothing", () => {
    const group = (label: string) => screen.getByRole("radiogroup", { name: label });
    expect(within(group("报价添加")).getByRole("radio", { name: "自动" })).toBeChecked();
    expect(within(group("报价添加")).getByRole("radio", { name: "人工" })).not.toBeChecked();
    expect(within(group("电商包装生成")).getByRole("radio", { name: "手工" })).toBeChecked();
    // The stored 7 has no radio of its own, so the filter must leave an empty list; falling back
    // to a first option would fail here.
    expect(
      within(group("物料收发模式"))
        .getAllByRole("radio")
        .filter((r) => (r as HTMLInputElement).checked),
    ).toEqual([]);
  });

  it("edits a text on the input page and shows the returned value", async () => {
    // The reply differs from the text typed below on purpose: the row must end up with "服务端推介语",
    // which proves that it shows the returned record, not the input.
    const svc = answer({ title: "服务端推介语" });
    await userEvent.click(row("推介语"));
    const field = await screen.findByRole("textbox", { name: "推介语" });
    expect(field).toHaveValue("旧推介语");
    await userEvent.clear(field);
    await userEvent.type(field, "新推介语");
    await userEvent.click(screen.getByRole("button", { name: "完成" }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("工厂推介语修改成功"));
    // Only the factory id and the changed field are sent, not the whole record.
    expect(svc.mock.calls[0][2]?.params).toEqual({ factoryId: "30101", title: "新推介语" });
    expect(row("推介语")).toHaveTextContent("服务端推介语");
    // One entry left means the input page has closed and the settings page is still there.
    expect(Navigation.entries).toHaveLength(1);
  });

  it("edits the address under the title 联系地址", async () => {
    await userEvent.click(row("工厂地址"));
    // The row is called "工厂地址" but the input page has another heading, so the two texts are
    // separate settings.
    expect(await screen.findByRole("heading", { name: "联系地址" })).toBeVisible();
  });

  it("a new logo shows in the row and in the app bar", async () => {
    const url = "http://s/o/fastdfs/new.png";
    // The content is irrelevant, since picker, crop and upload are all replaced; what matters is
    // that this same object reaches the upload.
    const file = new File(["a"], "a.png", { type: "image/png" });
    vi.mocked(pickImage).mockResolvedValue(file);
    // The crop page's confirmation also closes the sheet beneath it.
    vi.mocked(openSimpleCrop).mockImplementation(async (_picked, sheetKey) => {
      if (sheetKey) act(() => void Navigation.close(sheetKey));
      return file;
    });
    // The upload belongs to the shared file operations; here it hands back an address.
    const upload = vi.spyOn(BasePagePresenter.prototype, "uploadImg").mockResolvedValue({ imageUrl: url });
    const svc = answer({ logo: url });
    // Checked before the change as well, so the later check proves a switch from old to new.
    expect(appBarLogo()).toHaveAttribute("src", OLD_LOGO);
    await userEvent.click(row("工厂Logo"));
    const sheet = await screen.findByRole("dialog", { name: "选择图片" });
    await userEvent.click(within(sheet).getByRole("button", { name: /相册/ }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("图片上传成功"));
    expect(upload).toHaveBeenCalledWith(file);
    // The logo is sent as picture number 5 with the uploaded address, not as a field named logo.
    expect(svc.mock.calls[0][2]?.params).toEqual({ factoryId: "30101", num: 5, url });
    expect(appBarLogo()).toHaveAttribute("src", url);
    expect(picture(row("工厂Logo"))).toHaveAttribute("src", url);
  });

  it("a mode change says 修改成功 and leaves the factory chooser alone on the stack", async () => {
    const svc = answer({ offlineShipmentMode: 2 });
    const group = screen.getByRole("radiogroup", { name: "物料收发模式" });
    await userEvent.click(within(group).getByRole("radio", { name: "省略包装与装运" }));
    // Comparing the whole list of paths shows that the settings page is gone too, not just covered
    // by the chooser.
    await vi.waitFor(() => expect(Navigation.entries.map((e) => e.path)).toEqual(["/factory/selectFactory"]));
    expect(svc.mock.calls[0][2]?.params).toEqual({ factoryId: "30101", offlineShipmentMode: 2 });
    expect(toast).toHaveBeenCalledExactlyOnceWith("修改成功");
  });

  it("without settingedit a picture row opens no sheet", async () => {
    // The page is already rendered with the edit right when this replaces it, so the refusal
    // depends on the right being read at the tap.
    SpUtil.putStringList(SpKeys.operations, ["settingview"]);
    await userEvent.click(row("小程序二维码"));
    expect(toast).toHaveBeenCalledExactlyOnceWith("您没有权限，请联系管理员");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
