import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { User } from "../../core/models/user";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { Factory } from "../../factory/models/factory";
import { Toast } from "../../util/toast";
import { type PictureRoad, showPictureSheet } from "../../widgets/picture_sheet";
import { MePage } from "./me_page";
import { MePageState, shortcutCellRatio } from "./me_page_state";

vi.mock("../../widgets/picture_sheet", async (original) => ({
  ...(await original<typeof import("../../widgets/picture_sheet")>()),
  showPictureSheet: vi.fn(() => "sheet"),
}));

type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;

/** Answers each call with the reply's record, or its error as the service's refusal. */
function fakeService(reply: (url: string, opts: Req[2]) => unknown) {
  return vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
    const r = reply(url, opts);
    if (r instanceof Error) opts?.onError?.(500, r.message);
    else opts?.onSuccess?.(r as never, []);
  });
}

const user = (portraitURL: string) =>
  User.fromJson({ userId: "20101", screenName: "13800000000", firstName: "演示用户", portraitURL });

let toasts: string[];

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.userId, "20101");
  SpUtil.putString(SpKeys.assistantId, "50101");
  SpUtil.putObject(
    SpKeys.factory,
    Factory,
    Factory.fromJson({
      factoryId: "30101",
      name: "演示工厂",
      assistantName: "演示用户",
      logo: "http://s/logo.png",
    }),
  );
  SpUtil.putObject(SpKeys.user, User, user(""));
  Navigation.router = new Router();
  Navigation.router.notFoundHandler = () => <p>not found</p>;
  toasts = [];
  vi.mocked(showPictureSheet).mockClear();
  vi.spyOn(Toast, "show").mockImplementation((t) => {
    if (t) toasts.push(t);
  });
});

afterEach(() => act(() => Navigation.reset()));

function openTab() {
  render(<NavigatorHost />);
  act(() => {
    Navigation.pushPage("/home", { node: <MePage /> });
  });
}

const topPath = () => Navigation.top()?.path;

describe("MePage", () => {
  it("shows the staff name, the screen name and the factory's logo while the user has no portrait", () => {
    openTab();
    expect(screen.getByText("演示用户")).toBeVisible();
    expect(screen.getByText("13800000000")).toBeVisible();
    expect(screen.getByText("演示工厂")).toBeVisible();
    const portrait = screen.getByRole("button", { name: "更换头像" }).querySelector("img:not([aria-hidden])");
    expect(portrait).toHaveAttribute("src", "http://s/logo.png");
  });

  it("shows the user's own portrait when he has one", () => {
    SpUtil.putObject(SpKeys.user, User, user("http://s/me.jpg"));
    openTab();
    const portrait = screen.getByRole("button", { name: "更换头像" }).querySelector("img:not([aria-hidden])");
    expect(portrait).toHaveAttribute("src", "http://s/me.jpg");
  });

  it.each([
    ["设置", "/setting"],
    ["个人中心", "/me/personalcenter"],
    ["全部消息", "/me/message"],
    [/切换工厂/, "/factory/selectFactory"],
    ["负责生产", "/myProduction"],
    ["生产任务", "/my/production/workeffort"],
    ["负责物料收发", "/my/shipment"],
    ["收发计划任务", "/my/shipment/workeffort"],
    ["负责场所", "/my/place"],
    ["负责资产", "/my/fixed"],
    ["负责企业", "/my/relation/factory/page"],
    ["负责订单", "/myOrder"],
    ["负责工序", "/my/production/routing"],
    ["我的员工", "/assistant/my"],
    ["我的订餐", "/myEat"],
    ["我的请假", "/my/attendance"],
    ["我的任务", "/assistant/task/page?assistantId=50101"],
    ["我的汇报", "/assistant/report/table?assistantId=50101"],
  ])("%s opens %s", (name, path) => {
    openTab();
    fireEvent.click(screen.getByRole("button", { name }));
    expect(topPath()).toBe(path);
  });

  it("sends the staff id of the task and report lists also when none is stored", () => {
    SpUtil.putString(SpKeys.assistantId, "");
    openTab();
    fireEvent.click(screen.getByRole("button", { name: "我的汇报" }));
    expect(topPath()).toBe("/assistant/report/table?assistantId=");
  });

  it("lays out the sections' grids with 4, 4, 2 and 4 cells", () => {
    openTab();
    const cells = (title: string) =>
      [...screen.getByRole("region", { name: title }).querySelectorAll(".me-grid")].map(
        (g) => g.children.length,
      );
    expect(cells("管理")).toEqual([4, 4, 2]);
    expect(cells("我的")).toEqual([4]);
  });
});

describe("shortcut cells", () => {
  it.each([
    [1200, 3.5],
    [1001, (1001 - 80) / 4 / 80],
    [1000, (1000 - 60) / 4 / 120],
    [400, (400 - 60) / 4 / 120],
    [101, (101 - 60) / 4 / 120],
    [100, 1],
    [40, 1],
  ])("on a screen %d wide have the ratio %d", (width, ratio) => {
    expect(shortcutCellRatio(width)).toBeCloseTo(ratio, 10);
  });
});

describe("portrait change", () => {
  it("takes the picture road with the first slot's texts and posts the uploaded address", async () => {
    const svc = fakeService(() => user("http://s/new.jpg"));
    const s = new MePageState();
    s.initState();
    s.changePortrait();
    const road = vi.mocked(showPictureSheet).mock.calls[0][0] as PictureRoad;
    expect(road.uploadFailed).toBe("图片一上传失败");
    expect(road.noPermission).toBe("没有权限，无法打开相机或相册");
    await road.onUploaded("http://s/new.jpg");
    expect(svc.mock.calls[0][1]).toBe("qno.userext/update-user-portrait");
    expect(svc.mock.calls[0][2]?.params).toEqual({
      factoryId: "30101",
      userId: "20101",
      portraitUrl: "http://s/new.jpg",
    });
    expect(s.portrait).toBe("http://s/new.jpg");
    expect(toasts).toEqual(["图片上传成功"]);
  });

  it("keeps the first change when a second one is refused, with only the service's message", async () => {
    const svc = fakeService(() => user("http://s/first.jpg"));
    const s = new MePageState();
    s.initState();
    await s.updatePortrait("http://s/first.jpg");
    svc.mockImplementation(async (_m, _u, o) => o?.onError?.(400, "图片地址无效，请重新上传图片"));
    await s.updatePortrait("http://s/second.jpg");
    expect(toasts).toEqual(["图片上传成功", "图片地址无效，请重新上传图片"]);
    expect(SpUtil.getObj(SpKeys.user, User)?.portraitURL).toBe("http://s/first.jpg");
    expect(s.portrait).toBe("http://s/first.jpg");
  });

  it("rebuilds the header with the new portrait", async () => {
    fakeService(() => user("http://s/new.jpg"));
    openTab();
    fireEvent.click(screen.getByRole("button", { name: "更换头像" }));
    const road = vi.mocked(showPictureSheet).mock.calls[0][0] as PictureRoad;
    await act(async () => {
      await road.onUploaded("http://s/new.jpg");
    });
    const portrait = screen.getByRole("button", { name: "更换头像" }).querySelector("img:not([aria-hidden])");
    expect(portrait).toHaveAttribute("src", "http://s/new.jpg");
  });
});
