// The labour service add screen opened by its path: its checks, the one form it posts, the type dialog and the
// results it hands back.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  type Reply,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { WorkeffortRouter, workeffortRouter } from "../workeffort_router";
import { WorkeffortEditPageState } from "./workeffort_edit_page_state";

withScreenHost();

const ADD = "qno.product/add-product";
let toasts: ReturnType<typeof spyToasts>;
/**
 * Read afresh on each call, because the script wraps it as `() => answer()`. A test can therefore
 * swap the reply after `beforeEach` has already installed the service.
 */
let answer: () => Reply | Promise<Reply>;
let service: ReturnType<typeof scriptService>;

beforeAll(async () => {
  // Loads the page module ahead of the first test, so a later import of it comes from the module
  // cache and its load time doesn't eat into the wait of `findByText`.
  await import("./workeffort_edit_page");
});

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  toasts = spyToasts();
  Navigation.router = new Router();
  workeffortRouter.initRouter(Navigation.router);
  answer = () => ({ productId: "110901", name: "装卸服务", type: 6 });
  service = scriptService(() => answer());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Anchored at the start only: the row's button also holds its current content, so the accessible
 * name may run on after the title.
 */
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

async function openForm(query = ""): Promise<{ result: Promise<unknown> }> {
  // Assigned inside the `act` callback, which TypeScript can't follow; the `!` vouches that it is
  // set before the return.
  let result!: Promise<unknown>;
  act(() => {
    result = Navigation.pushPage(`${WorkeffortRouter.edit}${query}`).result;
  });
  await screen.findByText("添加人工服务");
  // Wrapped, so awaiting the opening does not wait for the close.
  return { result };
}

/** A text row's input page: types the text and takes it with "完成". */
async function enter(title: string, text: string) {
  fireEvent.click(row(title));
  const field = await screen.findByRole("textbox", { name: title });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "完成" }));
  // The input page must be gone before the next step, otherwise a following `row` or `submit`
  // could run while it still covers the form.
  await waitFor(() => expect(screen.queryByRole("textbox", { name: title })).toBeNull());
}

async function chooseType(option: string, button = "确定") {
  fireEvent.click(row("人工类型"));
  const dialog = await screen.findByRole("dialog", { name: "人工类型" });
  fireEvent.click(within(dialog).getByRole("radio", { name: option }));
  fireEvent.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "人工类型" })).toBeNull());
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

describe("the labour service add screen", () => {
  // The page component takes no parameters, so `isAdd` in the query changes nothing, whatever its
  // value.
  it.each(["", "?isAdd=true", "?isAdd=no"])("opens the same form by path%s", async (query) => {
    await openForm(query);
    expect(row("人工类型").textContent).toContain("生产");
    expect(screen.getByText("产品照片")).toBeTruthy();
  });

  // Each press reports just the first empty text. With nothing entered that is the name, with the
  // name entered the 推介语, with both entered the 产品介绍. The check refuses before a form is built, so
  // the service sees no call.
  it("asks for the texts in order and sends nothing until they are there", async () => {
    await openForm();
    submit();
    await enter("产品名称", "装卸服务");
    submit();
    await enter("推介语", "专业装卸");
    submit();
    expect(toastTexts(toasts)).toEqual(["请输入名称", "请输入推介语", "请输入产品介绍"]);
    expect(service.calls).toEqual([]);
  });

  it("posts the form once however often 提交 is tapped, then closes with 成功", async () => {
    // Holding the reply keeps the first submit running, so the second tap meets a call still in
    // flight rather than a finished one.
    const reply = held();
    answer = () => reply.reply;
    const { result } = await openForm();
    await enter("产品名称", "装卸服务");
    await enter("推介语", "专业装卸");
    await enter("产品介绍", "整车装卸，按小时计");
    await chooseType("外包");
    // "取消" keeps the code chosen before.
    await chooseType("支持", "取消");
    expect(row("人工类型").textContent).toContain("外包");
    // Both taps land before the progress dialog covers the screen.
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => reply.release({ productId: "110901", name: "装卸服务" }));
    await expect(result).resolves.toBe("成功");
    expect(service.of(ADD)).toHaveLength(1);
    // Compared as entries, not as an object, because `toEqual` on objects ignores key order and
    // the order of the sent fields is part of what is checked. The type is "4" for 外包; the
    // cancelled 支持 would have sent "5".
    expect(Object.entries(service.of(ADD)[0].fields)).toEqual([
      ["factoryId", "30101"],
      ["assistantId", "0"],
      ["name", "装卸服务"],
      ["title", "专业装卸"],
      ["oneImageUrl", ""],
      ["twoImageUrl", ""],
      ["threeImageUrl", ""],
      ["fourImageUrl", ""],
      ["description", "整车装卸，按小时计"],
      ["type", "4"],
      ["workeffortTypeId", "0"],
    ]);
    expect(toastTexts(toasts)).toEqual(["产品添加成功"]);
  });

  it("a refused add keeps the form open as entered; back then closes with 返回", async () => {
    answer = () => fail("名称过长");
    const { result } = await openForm();
    await enter("产品名称", "装卸服务");
    await enter("推介语", "专业装卸");
    await enter("产品介绍", "整车装卸");
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["名称过长"]));
    expect(screen.getByText("装卸服务")).toBeTruthy();
    // A second press must reach the service again: the refusal has to end the running submit, or
    // this tap would be ignored and the count would stay at 1.
    submit();
    await waitFor(() => expect(service.of(ADD)).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBe("返回");
  });
});

describe("a photo slot", () => {
  it("shows its cropped file; a failed upload sends the address it had, a later one the new address", async () => {
    const state = new WorkeffortEditPageState();
    const file = new File(["x"], "a.jpg", { type: "image/jpeg" });
    // Slots count from 0, so index 1 is the second photo: its failure text says 图片二 and its
    // address goes out as `twoImageUrl`.
    const road = state.pictureRoad(1);
    expect(road.uploadFailed).toBe("图片二上传失败");
    road.onCropped?.(file);
    expect(state.photos[1].file).toBe(file);
    // Cropping sets only the slot's file. The address stays as it was, here empty, until an upload
    // brings one.
    expect(state.buildForm().twoImageUrl).toBe("");
    await road.onUploaded("https://img.example/b.jpg");
    // A new crop without a finished upload: the slot now shows the second file while the form
    // still sends the address from the upload before.
    road.onCropped?.(new File(["y"], "b.jpg"));
    expect(state.buildForm()).toMatchObject({ oneImageUrl: "", twoImageUrl: "https://img.example/b.jpg" });
  });
});
