import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { Navigation } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Factory } from "../../factory/models/factory";
import { Toast } from "../../util/toast";
import { type PictureRoad, showPictureSheet } from "../../widgets/picture_sheet";
import { MyAssistant } from "../models/assistant";
import { PersonalCenterPage } from "./personal_center_page";

vi.mock("../../widgets/picture_sheet", async (original) => ({
  ...(await original<typeof import("../../widgets/picture_sheet")>()),
  showPictureSheet: vi.fn(() => "sheet"),
}));

type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;
type Reply = Record<string, unknown> | Error | undefined;

const RECORD = {
  assistantId: "50101",
  fullName: "王小明",
  gender: 1,
  idNumber: "330212199001011234",
  address: "宁波市创业路 88 号",
  bankPerson: "王小明",
  bankName: "工商银行",
  bankAccount: "6222",
  title: "推介",
  note: "介绍",
  urgentName: "王建国",
  urgentPhone: "139",
  oneImageUrl: "",
  twoImageUrl: "http://s/2.jpg",
};

let calls: { method: number; url: string; opts: Req[2] }[];
let toasts: string[];
/** The next answer of each path; a path without one answers the record with the posted field applied. */
let replies: Record<string, Reply>;

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.assistantId, "50101");
  SpUtil.putObject(SpKeys.factory, Factory, Factory.fromJson({ factoryId: "30101", name: "演示工厂" }));
  calls = [];
  toasts = [];
  replies = {};
  vi.mocked(showPictureSheet).mockClear();
  vi.spyOn(Toast, "show").mockImplementation((t) => {
    if (t) toasts.push(t);
  });
  vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (method, url, opts) => {
    calls.push({ method, url, opts });
    const reply = url in replies ? replies[url] : { ...RECORD, ...(opts?.params as object) };
    // The model is the reader itself, handed over unregistered.
    expect(opts?.model).toBe(MyAssistant);
    if (reply instanceof Error) opts?.onError?.(500, reply.message);
    else opts?.onSuccess?.(reply === undefined ? undefined : (MyAssistant.fromJson(reply) as never), []);
  });
});

afterEach(() => act(() => Navigation.reset()));

async function openCentre() {
  render(<NavigatorHost />);
  await act(async () => {
    Navigation.pushPage("/me/personalcenter", { node: <PersonalCenterPage /> });
  });
}

const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

async function confirm(text?: string) {
  const field = screen.getByRole("textbox");
  if (text !== undefined) fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
  });
}

describe("PersonalCenterPage", () => {
  it("loads the own staff record and shows it", async () => {
    await openCentre();
    expect(calls[0].url).toBe("qno.assistant/get-assistants");
    expect(calls[0].opts?.queryParameters).toEqual({ factoryId: "30101", assistantId: "50101" });
    for (const text of ["王建国", "工商银行", "330212199001011234", "宁波市创业路 88 号", "男"]) {
      expect(screen.getAllByText(text)[0]).toBeVisible();
    }
    const tiles = screen.getAllByRole("button", { name: "选择图片" });
    expect(tiles.map((t) => t.querySelector(".wg-tile-img")?.getAttribute("src") ?? null)).toEqual([
      null,
      "http://s/2.jpg",
      null,
      null,
    ]);
  });

  it.each([
    [0, "女"],
    [2, "男"],
  ])("shows gender %d as %s", async (gender, text) => {
    replies["qno.assistant/get-assistants"] = { ...RECORD, gender };
    await openCentre();
    expect(screen.getByText(text)).toBeVisible();
  });

  it("stays editable with empty values when the load is refused", async () => {
    replies["qno.assistant/get-assistants"] = new Error("未找到查询信息");
    await openCentre();
    expect(toasts).toEqual(["未找到查询信息"]);
    expect(screen.getByText("男")).toBeVisible();
    fireEvent.click(row("开户行名称"));
    expect(screen.getByRole("textbox")).toHaveValue("");
    await confirm("建设银行");
    expect(calls[1].opts?.params).toEqual({ factoryId: "30101", assistantId: "50101", bankName: "建设银行" });
    expect(toasts).toEqual(["未找到查询信息", "开户行修改成功"]);
  });

  it.each([
    ["开户人姓名", "开户人姓名", 18, "text", "bank-person", "bankPerson", "开户人姓名修改成功"],
    ["开户行名称", "开户行名称", 18, "text", "bank-name", "bankName", "开户行修改成功"],
    ["开户帐号", "开户帐号", 18, "text", "bank-account", "bankAccount", "银行帐号修改成功"],
    ["推介语", "推介语", 200, "text", "title", "title", "推介语修改成功"],
    ["个人介绍", "个人介绍", 300, "text", "note", "note", "个人介绍修改成功"],
    ["紧急联系人", "紧急联系人", 30, "text", "urgent-name", "urgentName", "紧急联系人修改成功"],
    ["紧急联系电话", "紧急联系人电话", 20, "numeric", "urgent-phone", "urgentPhone", "紧急联系人修改成功"],
  ])(
    "%s opens 「%s」 (%d, %s) and posts to …-%s",
    async (title, pageTitle, max, mode, path, field, toast) => {
      await openCentre();
      fireEvent.click(row(title));
      expect(screen.getByRole("heading", { name: pageTitle })).toBeVisible();
      const input = screen.getByRole("textbox");
      expect(input).toHaveValue(RECORD[field as keyof typeof RECORD]);
      expect(input).toHaveAttribute("inputmode", mode);
      expect(
        screen.getByText(`${Array.from(String(RECORD[field as keyof typeof RECORD])).length}/${max}`),
      ).toBeVisible();
      await confirm(" 新的值 ");
      const post = calls[calls.length - 1];
      expect(post.url).toBe(`qno.assistant/update-assistant-${path}`);
      expect(post.opts?.params).toEqual({ factoryId: "30101", assistantId: "50101", [field]: " 新的值 " });
      expect(Object.keys(post.opts?.params ?? {})).toEqual(["factoryId", "assistantId", field]);
      expect(toasts).toEqual([toast]);
      expect(row(title)).toHaveTextContent("新的值");
    },
  );

  it("sends an unchanged text again and confirms it", async () => {
    await openCentre();
    fireEvent.click(row("开户行名称"));
    await confirm();
    expect(calls).toHaveLength(2);
    expect(calls[1].opts?.params).toMatchObject({ bankName: "工商银行" });
    expect(toasts).toEqual(["开户行修改成功"]);
  });

  it("sends nothing when the input page is left by its back button", async () => {
    await openCentre();
    fireEvent.click(row("推介语"));
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1) as HTMLElement);
    });
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it("shows only the service's message for a refused edit and keeps the shown value", async () => {
    replies["qno.assistant/update-assistant-urgent-name"] = new Error("紧急联系人不能超过 30 个字");
    await openCentre();
    fireEvent.click(row("紧急联系人"));
    await confirm("新联系人");
    expect(toasts).toEqual(["紧急联系人不能超过 30 个字"]);
    expect(row("紧急联系人")).toHaveTextContent("王建国");
  });

  it("does not confirm an edit whose call brought no record", async () => {
    replies["qno.assistant/update-assistant-note"] = undefined;
    await openCentre();
    fireEvent.click(row("个人介绍"));
    await confirm("新介绍");
    expect(toasts).toEqual([]);
    expect(row("个人介绍")).toHaveTextContent("介绍");
  });

  it("ignores another edit while one is being sent", async () => {
    await openCentre();
    let finish: () => void = () => {};
    const pending = vi.mocked(HttpUtils.instance.requestNetwork).getMockImplementation();
    vi.mocked(HttpUtils.instance.requestNetwork).mockImplementationOnce(
      (...args) =>
        new Promise<void>((resolve) => {
          finish = () => void pending?.(...args).then(resolve);
        }),
    );
    fireEvent.click(row("开户行名称"));
    await confirm("甲");
    fireEvent.click(row("开户帐号"));
    expect(screen.queryByRole("textbox")).toBeNull();
    await act(async () => finish());
    expect(toasts).toEqual(["开户行修改成功"]);
    fireEvent.click(row("开户帐号"));
    expect(screen.getByRole("textbox")).toBeVisible();
  });

  it.each([
    [1, "图片一上传失败"],
    [4, "图片四上传失败"],
  ])("photo %d takes the picture road with its slot's text and posts num and url", async (num, failed) => {
    await openCentre();
    fireEvent.click(screen.getAllByRole("button", { name: "选择图片" })[num - 1]);
    const road = vi.mocked(showPictureSheet).mock.calls[0][0] as PictureRoad;
    expect(road.uploadFailed).toBe(failed);
    expect(road.noPermission).toBe("没有权限，无法打开相机或相册");
    await act(async () => {
      await road.onUploaded("http://s/new.jpg");
    });
    expect(calls[1].url).toBe("qno.assistant/update-assistant-image");
    expect(calls[1].opts?.params).toEqual({
      factoryId: "30101",
      assistantId: "50101",
      num,
      url: "http://s/new.jpg",
    });
    expect(toasts).toEqual(["图片上传成功"]);
  });
});
