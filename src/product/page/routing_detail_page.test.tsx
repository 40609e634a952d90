// The routing headers against a scripted service: the add screen's form and its refusal, and the detail's name,
// mode and note changes, its refusals, its steps and "配置".
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation, useCloseSelf, useRouteEntry } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import { registerProductionDialogs } from "../../production/widgets/range_time_dialog_registry";
import {
  chooseFactory,
  fail,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { Product, withProduct } from "../models/product";
import { Routing } from "../models/routing";
import { ProductRouter, productRouter } from "../product_router";
import { chooseInDialog, openForm, tapRow, typeInto } from "../widgets/product_form_test_support";

const TASKS = "qno.routingtask/get-routing-tasks";
const ADD = "qno.routing/add-routing";
const NO_RIGHT = "您没有权限，请联系管理员";

const PRODUCT = Product.fromJson({ factoryId: "30101", productId: "100", name: "支架" });
const ROUTING = {
  routingId: "501",
  productId: "100",
  productName: "支架",
  name: "支架流程",
  type: 0,
  note: "",
  status: 1,
};

/**
 * The routing as the scripted service holds it. The default reply merges each change into it, so
 * later changes in one test build on earlier ones.
 */
let kept: Record<string, unknown>;
let reply: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
let configured: { product: Product }[];

const toasts = () => toastTexts(toastSpy);
/**
 * Leaves out the loading of steps, so a test can state exactly which writes were sent, or that
 * there were none.
 */
const changes = () => service.calls.filter((c) => c.path !== TASKS);

/** The routing-task page as "配置" sees it: it closes with "返回". */
function FakeTaskPage() {
  const close = useCloseSelf();
  const params = useRouteEntry().params;
  // The product arrives as JSON in the route's parameters. This line runs on every render, so
  // tests should read the first entry and not rely on the number of entries.
  configured.push({ product: Product.fromJson(JSON.parse(params.product[0])) });
  return (
    <button type="button" onClick={() => close("返回")}>
      back from steps
    </button>
  );
}

beforeEach(async () => {
  await chooseFactory(["productedit"]);
  kept = { ...ROUTING };
  configured = [];
  // Loading steps answers with one step, adding echoes the sent name and type under the id 502,
  // and any other path is taken as a change to the kept routing.
  reply = (path, fields) => {
    if (path === TASKS)
      return { items: [{ routingTaskId: "11", name: "焊接", worktypeName: "焊工", status: 1 }] };
    if (path === ADD) return { ...ROUTING, routingId: "502", name: fields.name, type: fields.type };
    // The two ids are dropped and the rest is merged: fields of factoryId, routingId and name
    // change the name alone. The reply is the whole routing, not just the changed field.
    const { factoryId: _f, routingId: _r, ...change } = fields;
    kept = { ...kept, ...change };
    return kept;
  };
  // The arrow looks up reply on each call, so a test can assign another one midway. Passing reply
  // itself would tie the service to the first function.
  service = scriptService((path, fields) => reply(path, fields));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  productRouter.initRouter(Navigation.router);
  // The production-mode choice is the production module's dialog.
  registerProductionDialogs();
  // Gives the path opened by 配置 the fake page, so a test can follow the button and come back
  // without the real steps screen.
  Navigation.router.define(ProductRouter.routingTask, () => <FakeTaskPage />);
  render(<NavigatorHost />);
  // Puts a page under the tested one, so that closing a form has somewhere to return to.
  act(() => {
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

afterEach(() => {
  // Navigation is shared by the tests of this module, so its pages are cleared after each one; act
  // covers the redraw this can cause in the host.
  act(() => Navigation.reset());
  vi.restoreAllMocks();
});

describe("adding a routing", () => {
  const open = () => openForm(withProduct(ProductRouter.routingEdit, PRODUCT), "提交");

  it("starts with the product's name and 流水生产; 分散生产 sends type 1 with status 1", async () => {
    // closed settles when the form goes away, so it is awaited only after 提交 has been pressed.
    const { closed } = await open();
    expect(document.querySelector(".pg-bar-title")?.textContent).toBe("添加支架工艺流程");
    expect((screen.getByRole("textbox", { name: "流程名称" }) as HTMLInputElement).value).toBe("支架");
    expect(tapRow("生产方式")).toHaveTextContent("流水生产");
    await chooseInDialog("生产方式", "分散生产");
    await waitFor(() => expect(tapRow("生产方式")).toHaveTextContent("分散生产"));
    typeInto("备注", "两班");
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await expect(closed).resolves.toBe("成功");
    // Turning the fields into pairs makes their order part of the comparison; toEqual on plain
    // objects would ignore it.
    expect(changes().map((c) => [c.path, Object.entries(c.fields)])).toEqual([
      [
        ADD,
        Object.entries({
          factoryId: "30101",
          productId: "100",
          name: "支架",
          type: 1,
          status: 1,
          note: "两班",
        }),
      ],
    ]);
    expect(toasts()).toEqual(["工艺流程添加成功"]);
  });

  it("an empty name is refused and nothing is sent", async () => {
    await open();
    typeInto("流程名称", "");
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The toast is checked without waiting, so the refusal has to happen within the click itself.
    expect(toasts()).toEqual(["请输入名称"]);
    expect(changes()).toEqual([]);
  });
});

describe("the routing detail", () => {
  // Opens the detail with ROUTING and the given overrides, sent as encoded JSON in the address.
  // The overrides do not reach kept, so the reply to a change carries ROUTING's own values for the
  // other fields. Waiting for the step 焊接 ensures that the load is over before a test acts.
  async function openDetail(over: Record<string, unknown> = {}) {
    act(() => {
      Navigation.pushPage(
        `${ProductRouter.routingDetail}?routing=${encodeURIComponent(
          JSON.stringify(Routing.toJson(Routing.fromJson({ ...ROUTING, ...over }))),
        )}`,
      );
    });
    await screen.findByText("焊接");
  }

  const pen = (name: string) => screen.getByRole("button", { name });
  // Gives the text of the whole line, label and value together, such as "名称  支架流程" with two spaces
  // between. The exact match keeps longer texts that contain the label from being found.
  const lineOf = (label: string) => screen.getByText(label, { exact: true }).closest(".ct-line")?.textContent;

  async function typeInPage(text: string) {
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
  }

  it("loads every step of the routing and shows its header", async () => {
    await openDetail();
    expect(service.of(TASKS)[0].fields).toEqual({ factoryId: "30101", routingId: "501", start: -1, end: -1 });
    expect([lineOf("名称"), lineOf("生产方式")]).toEqual(["名称  支架流程", "生产方式  流水生产"]);
  });

  // Three spaces are not an empty string, so the second case fails if the name is checked without
  // trimming it.
  it.each<[string, string]>([
    ["an emptied name", ""],
    ["a blank name", "   "],
  ])("%s is refused and nothing is sent", async (_n, typed) => {
    await openDetail();
    fireEvent.click(pen("修改名称"));
    await typeInPage(typed);
    await waitFor(() => expect(toasts()).toEqual(["请输入名称"]));
    expect(changes()).toEqual([]);
  });

  it("a name change shows the reply; a failed mode change after it keeps the mode", async () => {
    await openDetail();
    fireEvent.click(pen("修改名称"));
    expect(((await screen.findByRole("textbox")) as HTMLInputElement).value).toBe("支架流程");
    await typeInPage("支架新流程");
    await waitFor(() => expect(lineOf("名称")).toBe("名称  支架新流程"));
    // From here on steps still load but every change fails, so the name change stands and only the
    // mode change is refused.
    reply = (path) => (path === TASKS ? { items: [] } : fail("生产方式不正确"));
    fireEvent.click(pen("修改生产方式"));
    fireEvent.click(await screen.findByRole("radio", { name: "分散生产" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(toasts()).toEqual(["名称修改成功", "生产方式不正确"]));
    // Each change sends the two ids and its own field, nothing else of the routing.
    expect(changes().map((c) => [c.path, c.fields])).toEqual([
      ["qno.routing/update-routing-name", { factoryId: "30101", routingId: "501", name: "支架新流程" }],
      ["qno.routing/update-routing-type", { factoryId: "30101", routingId: "501", type: 1 }],
    ]);
    // Read after the refusal's toast, so the failure has been handled and the line still shows
    // type 0.
    expect(lineOf("生产方式")).toBe("生产方式  流水生产");
  });

  it("the mode dialog opens on the current mode and a note change shows its reply", async () => {
    await openDetail({ type: 1 });
    fireEvent.click(pen("修改生产方式"));
    expect(await screen.findByRole("radio", { name: "分散生产" })).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Lets work left over from the cancelled dialog finish inside act before the next pen is
    // pressed.
    await act(async () => {});
    fireEvent.click(pen("修改备注"));
    await typeInPage("白班");
    await waitFor(() => expect(toasts()).toEqual(["备注修改成功"]));
    expect(lineOf("备注")).toBe("备注  白班");
    // A single path also proves that the cancelled mode dialog sent nothing.
    expect(changes().map((c) => c.path)).toEqual(["qno.routing/update-routing-note"]);
  });

  it("without productedit every change is refused before its input opens", async () => {
    // Replaces the productedit right granted before each test, and has to come before the page
    // opens and its pens are pressed.
    await chooseFactory([]);
    await openDetail();
    for (const name of ["修改名称", "修改生产方式", "修改备注"]) fireEvent.click(pen(name));
    expect(toasts()).toEqual([NO_RIGHT, NO_RIGHT, NO_RIGHT]);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a routing in use offers no change and no 配置", async () => {
    await openDetail({ status: 0 });
    // The steps have loaded by now, so missing buttons are not just a page still loading. The
    // pattern covers all three pens at once.
    expect(screen.queryByRole("button", { name: /^修改/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "配置" })).toBeNull();
  });

  it("配置 opens the steps of the routing's product and reloads them on return", async () => {
    await openDetail();
    fireEvent.click(screen.getByRole("button", { name: "配置" }));
    fireEvent.click(await screen.findByRole("button", { name: "back from steps" }));
    // One load on opening and one after the return make two.
    await waitFor(() => expect(service.of(TASKS)).toHaveLength(2));
    // The routing's productName has to arrive as the product's name.
    expect([configured[0].product.productId, configured[0].product.name]).toEqual(["100", "支架"]);
  });
});
