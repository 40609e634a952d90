// The line card on screen: which controls a line shows, and each control's road from tap to call and toast.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import type { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { IView } from "../../core/mvp/iView";
import { Navigation } from "../../core/routers/navigation";
import { DatePicker } from "../../datetime/datetimePicker";
import { MinFactory } from "../../factory/models/minFactory";
import { nestedControls } from "../../test/nested_controls";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { Order } from "../models/order";
import { OrderItem } from "../models/order_item";
import { type DetailLayout, type OrderActionHost, runOrderAction } from "./order_actions";
import { OrderLineCard } from "./order_line_card";

withScreenHost();

/**
 * Differs from the order's own 40001, so in the default setup the user is not the responsible
 * staff member and edits pass by the factory's sale code.
 */
const ME = "40009";
// No plate buttons: the factory is in no plate list.
const FACTORY = "39999";

/**
 * One recorded call. The form holds `factoryId` as well, which the line edits' own `fields` do not
 * return: it is added on the way to `post`, so expected forms must list it.
 */
interface Posted {
  path: string;
  form: Record<string, string>;
}

/** The detail screen as the card and the road see it; `replies` answer the posts in turn (undefined: failed). */
function screenHost(orderJson: Record<string, unknown>, layout: DetailLayout, replies: unknown[]) {
  // The host shares this very array, so a test can read `host.posts` after any tap.
  const posts: Posted[] = [];
  const host = {
    presenter: {} as BasePagePresenter<IView>,
    factoryId: FACTORY,
    assistantId: ME,
    order: Order.fromJson({ orderId: "801", own: 1, status: 0, type: 0, assistantId: "40001", ...orderJson }),
    relationFactory: MinFactory.create({ factoryId: "30201" }),
    layout,
    mounted: true,
    busy: false,
    lines: [] as OrderItem[],
    linesLoaded: true,
    posts,
    loads: 0,
    // Only counts. The card keeps the line it was given, so a test that expects new content must
    // pass a new line itself.
    async reloadLines() {
      host.loads++;
      return true;
    },
    // Swaps the host's copy without a redraw; the card shown by `show` still holds the order it
    // was pushed with.
    replaceOrder(o: Order) {
      host.order = o;
    },
    // Records first and then takes the next reply, so a failed call is listed too. Once the
    // replies run out, `shift` gives undefined, which counts as a failure: a test needs one reply
    // for each call that should succeed.
    async post(path: string, form: Record<string, string>) {
      posts.push({ path, form });
      return replies.shift();
    },
    // Goes through the real `runOrderAction`, so rights, dialogs, value reading and toasts are
    // exercised and only the network end is faked.
    run<T>(action: Parameters<typeof runOrderAction<T>>[1], target: T) {
      return runOrderAction(host as OrderActionHost, action, target);
    },
  };
  return host;
}

/**
 * The quantity is a scaled whole number: 100000 divided by the converter 10000 gives the 10 箱 that
 * the card prints, and `packQuantity` gives the 20个/箱 beside it.
 */
const LINE = {
  orderItemId: "5001",
  status: 0,
  note: "旧备注",
  claim: "",
  consignment: 0,
  collaboratorGroupId: "30201",
  agreementItemOwn: 1,
  quantity: "100000",
  packQuantity: 20,
  packUomName: "箱",
  converter: 10000,
  product: { productId: "61", uomName: "个" },
  shipments: [{ shipmentId: "SH1", status: 0, assistantName: "李四" }],
};

/**
 * Renewed before each test, so the texts it lists belong to the current test alone.
 */
let toasts: ReturnType<typeof spyToasts>;

/**
 * Puts one card on screen and returns the host for inspection. By default there is a single
 * successful reply, enough for one call.
 */
function show(
  orderJson: Record<string, unknown> = {},
  layout: DetailLayout = "narrow",
  replies: unknown[] = [{}],
  lineJson: Record<string, unknown> = {},
) {
  const host = screenHost(orderJson, layout, replies);
  // The merge is shallow: a `shipments` list in `lineJson` replaces the default list as a whole.
  const line = OrderItem.fromJson({ ...LINE, ...lineJson });
  act(() => {
    Navigation.pushPage("", {
      node: <OrderLineCard state={host} order={host.order} line={line} index={0} />,
    });
  });
  return host;
}

/**
 * A function and not a stored element, so each use finds the card as it is at that moment. The
 * test id ends in the `index` passed to the card.
 */
const card = () => screen.getByTestId("order_line_0");
/**
 * `getByRole` throws when the name is missing or found twice, so each tap also proves that the
 * card has exactly one such control.
 */
const tap = (name: string) => fireEvent.click(within(card()).getByRole("button", { name }));
/**
 * Waits for the dialog, because the action road is asynchronous and the dialog need not be there
 * right after the tap.
 */
const dialog = () => screen.findByRole("dialog");

/**
 * Leaves the text box alone when `text` is undefined, which also suits dialogs without one; an
 * empty string is put in as the value. The button is sought inside the dialog, so a card control
 * of the same name, such as 取消, does not clash.
 */
async function answer(button: "确定" | "取消", text?: string) {
  const d = await dialog();
  if (text !== undefined) fireEvent.change(within(d).getByRole("textbox"), { target: { value: text } });
  fireEvent.click(within(d).getByRole("button", { name: button }));
}

/**
 * Lets pending promises and redraws run out. Tests that expect nothing to happen need it, since
 * `waitFor` would pass at once on an empty list and miss a late call.
 */
const settle = () => act(async () => {});

/** Pickers opened by path answer in turn from `answers`; the paths asked are recorded. */
function fakePickers(answers: unknown[]) {
  // Taken before the spy is set; calling `Navigation.pushPage` from inside the mock would only
  // call the mock again.
  const original = Navigation.pushPage.bind(Navigation);
  const paths: string[] = [];
  vi.spyOn(Navigation, "pushPage").mockImplementation((path, opts) => {
    // Pages pushed with an empty path bring their own node, as in `show`, and must really be
    // drawn.
    if (path === "") return original(path, opts);
    paths.push(path);
    // An undefined answer stands for a picker left without a choice, and so does an `answers` list
    // that has run out.
    return { key: "picker", result: Promise.resolve(answers.shift()) };
  });
  return paths;
}

// The usual user holds the sale code only. Tests of rights or processing orders call
// `chooseFactory` again to replace it, before they draw the card.
beforeEach(async () => {
  await chooseFactory(["sordermanage"]);
  SpUtil.putString(SpKeys.assistantId, ME);
  toasts = spyToasts();
});

describe("controls by order and line", () => {
  // Lists the controls in document order. Icon buttons are named by their `aria-label`, the others
  // by their text, so the expected lists fix both presence and order.
  const buttonsOf = () =>
    within(card())
      .queryAllByRole("button")
      .map((b) => b.getAttribute("aria-label") ?? b.textContent);
  // The lists must match exactly. Between status 0 and status 2 of an own sale order 删除, 修改价格 and
  // 修改数量 go, while 取消 and 售后 come.
  it.each<[string, Record<string, unknown>, DetailLayout, string[]]>([
    [
      "a new own sale order",
      { status: 0 },
      "narrow",
      [
        "删除",
        "修改交货日期",
        "查看图片",
        "修改收货部门",
        "拨打电话",
        "修改是否代发",
        "修改价格",
        "修改数量",
        "修改要求",
        "修改备注",
        "修改责任人",
      ],
    ],
    [
      "an executing own sale order, wide: its tapped rows are no controls around their pencils",
      { status: 2 },
      "wide",
      [
        "取消",
        "售后",
        "修改交货日期",
        "查看图片",
        "修改收货部门",
        "拨打电话",
        "修改是否代发",
        "修改要求",
        "修改备注",
        "修改责任人",
      ],
    ],
    [
      "a partner's finished purchase order",
      { own: 2, status: 4, type: 1 },
      "narrow",
      ["查看图片", "修改要求", "修改备注", "修改责任人"],
    ],
  ])("%s", (_, order, layout, want) => {
    show(order, layout);
    expect(buttonsOf()).toEqual(want);
    // A button inside a button is invalid HTML, so the tappable rows of the wide card must not be
    // controls around their pencils.
    expect(nestedControls(card())).toEqual([]);
  });

  it("lists the transfer orders with their responsible staff member", () => {
    show();
    expect(within(card()).getByText("物料收发单")).toBeTruthy();
    // Status 0 of a transfer order is printed as 新建 behind its id.
    expect(within(card()).getByText("SH1(新建)")).toBeTruthy();
    expect(within(card()).getByText("李四")).toBeTruthy();
  });
});

describe("the line edits", () => {
  // The typed 12.5 is sent as 125000, four decimal places moved into a whole number.
  it("sends a quantity scaled exactly, reloads the lines and says so in the layout's words", async () => {
    for (const [layout, toast] of [
      ["narrow", "修改成功"],
      ["wide", "数量修改成功"],
    ] as const) {
      // Both layouts run in one test, so `beforeEach` does not clear the first round's toast
      // before the second.
      toasts.mockClear();
      const host = show({}, layout);
      tap("修改数量");
      await answer("确定", "12.5");
      await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
      expect(host.posts).toEqual([
        {
          path: "qno.orderitem/update-order-item-quantity",
          form: { factoryId: FACTORY, orderItemId: "5001", quantity: "125000" },
        },
      ]);
      expect(host.loads).toBe(1);
      // Takes the first layout's card away before the next is drawn; two cards with the id
      // order_line_0 would make `getByTestId` throw.
      act(() => Navigation.reset());
      act(() => {
        Navigation.pushPage("", { node: <p>screen</p> });
      });
    }
  });

  // A quantity of 0 is refused but a price of 0 is not, so the price rows try only a lone minus
  // sign and an empty text.
  it.each<[string, string, string]>([
    ["修改数量", "0", "请输入修改数量"],
    ["修改数量", "-", "请输入修改数量"],
    ["修改价格", "-", "请输入修改价格"],
    ["修改价格", "", "请输入修改价格"],
  ])("%s refuses %j with the dialog's toast and sends nothing", async (control, text, toast) => {
    const host = show();
    tap(control);
    await answer("确定", text);
    await settle();
    expect(host.posts).toEqual([]);
    expect(toastTexts(toasts)).toEqual([toast]);
  });

  // Prices carry six decimal places: 0.000001 is sent as 1, the smallest step, and 0 stays 0.
  it("sends a price as money, a free price of 0 included", async () => {
    const host = show({}, "narrow", [{}, {}]);
    tap("修改价格");
    await answer("确定", "0.000001");
    await waitFor(() => expect(host.posts).toHaveLength(1));
    // Lets the first edit finish, toast and reload included, before the same control is tapped
    // again.
    await settle();
    tap("修改价格");
    await answer("确定", "0");
    await waitFor(() => expect(host.posts).toHaveLength(2));
    expect(host.posts.map((p) => p.form.finalPrice)).toEqual(["1", "0"]);
  });

  // The second reply is undefined, so the second call fails. The toast list covers the whole test,
  // so still finding one entry shows that the failed edit added no success message, and `loads`
  // staying at 1 shows that it reloaded nothing.
  it("shows only the failure after an earlier success", async () => {
    const host = show({}, "narrow", [{}, undefined]);
    tap("修改备注");
    await answer("确定", "新备注");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功"]));
    await settle();
    tap("修改备注");
    await answer("确定", "再改");
    await waitFor(() => expect(host.posts).toHaveLength(2));
    await settle();
    expect(toastTexts(toasts)).toEqual(["修改成功"]);
    expect(host.loads).toBe(1);
    expect(host.posts[1].form).toEqual({ factoryId: FACTORY, orderItemId: "5001", note: "再改" });
  });

  // Nothing on the line itself is edited: the entry has type 3, carries the line id both as
  // `orderItemId` and as `value`, and keeps the typed reason in `note`. The staff id sent is the
  // acting user's, not the order's 40001.
  it("cancels a line of a confirmed sale order as a change-log entry", async () => {
    const host = show({ status: 1 });
    tap("取消");
    await answer("确定", "客户不要了");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["变更成功"]));
    expect(host.posts).toEqual([
      {
        path: "qno.orderchange/add-order-change",
        form: {
          factoryId: FACTORY,
          orderId: "801",
          orderItemId: "5001",
          assistantId: ME,
          type: "3",
          value: "5001",
          note: "客户不要了",
        },
      },
    ]);
    expect(host.loads).toBe(1);
  });

  // Each case starts from a user who holds the right, so the dialog does open. 取消 needs status 1,
  // as the card does not offer it at status 0.
  it.each<[string, Record<string, unknown>]>([
    ["修改备注", {}],
    ["修改要求", {}],
    ["修改数量", {}],
    ["修改价格", {}],
    ["删除", {}],
    ["修改是否代发", {}],
    ["取消", { status: 1 }],
  ])("leaving the dialog of %s sends nothing", async (control, order) => {
    const host = show(order);
    tap(control);
    await answer("取消");
    await settle();
    expect(host.posts).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Three choices give two picker visits and two calls. 不代发 skips the picker and sends address 0;
  // the first 代发 gets no address and stops; the second gets 77 and is sent.
  it("drop-ships: 不代发 sends at once; 代发 needs an address, and leaving the picker sends nothing", async () => {
    const paths = fakePickers([undefined, { groupExtRelationSendAddressId: "77" }]);
    // Two replies are enough for three choices, because the abandoned one never reaches `post`.
    const host = show({}, "narrow", [{}, {}], { consignment: 1 });
    const choose = async (option: string) => {
      tap("修改是否代发");
      const d = await dialog();
      fireEvent.click(within(d).getByRole("radio", { name: option }));
      fireEvent.click(within(d).getByRole("button", { name: "确定" }));
      await settle();
    };
    await choose("不代发");
    await choose("代发");
    await choose("代发");
    expect(paths).toEqual(Array(2).fill("/relation/factory/address/select/page?relationGroupId=30201"));
    expect(host.posts.map((p) => p.form)).toEqual([
      { factoryId: FACTORY, orderItemId: "5001", consignment: "0", groupExtRelationSendAddressId: "0" },
      { factoryId: FACTORY, orderItemId: "5001", consignment: "1", groupExtRelationSendAddressId: "77" },
    ]);
  });

  // The value read from the picked record is just its id; the name is taken from the raw record
  // when the form is built, so both must arrive.
  it("picks a department and sends its id and name", async () => {
    const paths = fakePickers([{ groupExtRelationDepartmentId: "66", name: "仓库" }]);
    const host = show();
    tap("修改收货部门");
    await waitFor(() => expect(host.posts).toHaveLength(1));
    expect(paths).toEqual(["/relation/factory/department/select/page?relationGroupId=30201"]);
    expect(host.posts[0]).toEqual({
      path: "qno.orderitem/update-group-ext-relation-department",
      form: {
        factoryId: FACTORY,
        orderItemId: "5001",
        groupExtRelationDepartmentId: "66",
        groupExtRelationDepartmentName: "仓库",
      },
    });
  });

  it("sends a ship date with the drop-ship address left alone", async () => {
    // Answers one call only, with the text form in which the date is then sent unchanged.
    vi.spyOn(DatePicker, "pickDateTime").mockResolvedValueOnce("2026-03-05 14:07");
    const host = show({ status: 2 });
    tap("修改交货日期");
    await waitFor(() => expect(host.posts).toHaveLength(1));
    expect(host.posts[0].form).toEqual({
      factoryId: FACTORY,
      orderItemId: "5001",
      shipDateStr: "2026-03-05 14:07",
      groupExtRelationSendAddressId: "0",
    });
  });
});

// The reply matters here: a successful delete returns the order, which replaces the host's copy,
// and the lines are reloaded as well.
describe("deleting a line", () => {
  it.each<[string, unknown[], string[], boolean]>([
    [
      "success: the returned order replaces the copy",
      [{ orderId: "801", status: 0, remark: "x" }],
      ["删除成功"],
      true,
    ],
    ["failure: nothing changes", [undefined], [], false],
  ])("%s, and the dialog closes either way", async (_, replies, want, replaced) => {
    const host = show({}, "narrow", replies);
    // Kept to compare by identity. The returned order becomes a new object even where its fields
    // match, so `!==` tells whether `replaceOrder` ran.
    const before = host.order;
    tap("删除");
    expect(await screen.findByText("确定要删除订单明细吗？")).toBeTruthy();
    await answer("确定");
    await waitFor(() => expect(host.posts).toHaveLength(1));
    await settle();
    // Holds for the failed call too, since the dialog closes on 确定, before the call is made.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(host.posts[0]).toEqual({
      path: "qno.orderitem/delete-order-item",
      form: { factoryId: FACTORY, orderItemId: "5001" },
    });
    expect(toastTexts(toasts)).toEqual(want);
    expect(host.order !== before).toBe(replaced);
    // A failed delete must not reload, so the count stays at 0.
    expect(host.loads).toBe(replaced ? 1 : 0);
  });
});

describe("rights", () => {
  // The columns are the title, the factory's codes, the user's staff id, the order, the control
  // and the refusal, where undefined means allowed. User 1 is never responsible for the order,
  // while 40001 is, and needs no code. The department edit asks for the sale code whatever the
  // order's type, unlike the edits that follow the type.
  it.each<[string, string[], string, Record<string, unknown>, string, string | undefined]>([
    [
      "only the sale code on a purchase line",
      ["sordermanage"],
      "1",
      { type: 1 },
      "修改数量",
      "您没有权限修改数量，请联系管理员",
    ],
    ["the responsible staff member without a code", [], "40001", { type: 1 }, "修改数量", undefined],
    [
      "the purchase code on a sale line's department",
      ["puordermanage"],
      "1",
      { type: 0 },
      "修改收货部门",
      "您没有权限修改收货部门，请联系管理员",
    ],
    [
      "no code on a transfer order",
      [],
      "1",
      { type: 2, status: 2 },
      "修改责任人",
      "您没有权限修改责任人，请联系管理员",
    ],
    ["type 4 follows the sale rule", ["sordermanage"], "1", { type: 4 }, "修改备注", undefined],
    [
      "type 5 follows the purchase rule",
      ["sordermanage"],
      "1",
      { type: 5 },
      "修改备注",
      "您没有权限修改备注，请联系管理员",
    ],
  ])("%s", async (_, codes, me, order, control, refusal) => {
    // Replaces the codes and user set in `beforeEach`. It has to come before the tap, because the
    // right is checked then.
    await chooseFactory(codes);
    SpUtil.putString(SpKeys.assistantId, me);
    const host = show(order);
    tap(control);
    await settle();
    if (refusal === undefined) {
      expect(toastTexts(toasts)).toEqual([]);
      // Allowed: its dialog opens.
      expect(await screen.findByRole("dialog")).toBeTruthy();
    } else {
      expect(toastTexts(toasts)).toEqual([refusal]);
      // A refusal comes before any question, so the user never fills in a dialog in vain.
      expect(screen.queryByRole("dialog")).toBeNull();
    }
    // Holds for the allowed cases too, as their dialog is opened but not answered.
    expect(host.posts).toEqual([]);
  });
});

describe("a transfer order's responsible staff member", () => {
  // The first tap leaves the picker and the second picks 40002. One reply suffices because only
  // the second tap sends a call, and one reload follows.
  it("picks a staff member and reloads; leaving the picker sends nothing", async () => {
    const paths = fakePickers([undefined, { assistantId: "40002" }]);
    const host = show();
    tap("修改责任人");
    await settle();
    tap("修改责任人");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["物料收发责任人修改成功"]));
    expect(paths).toEqual([
      `/assistant/position/select?title=${encodeURIComponent("选择职工")}`,
      expect.any(String),
    ]);
    expect(host.posts).toEqual([
      {
        path: "qno.shipment/update-shipment-assistant",
        form: { factoryId: FACTORY, shipmentId: "SH1", assistantId: "40002" },
      },
    ]);
    expect(host.loads).toBe(1);
  });
});

describe("controls that open another screen", () => {
  // The `URL` constructor needs an absolute address, so the relative path gets a dummy base that
  // plays no part in the result.
  const lineParam = (path: string) =>
    decodeURIComponent(new URL(path, "http://x").searchParams.get("orderItem") ?? "");
  // The last two columns are how the path starts and what it must also contain. For 加工出库 the line
  // has `inOut` 2, for 加工入库 it has 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ["售后", { status: 2 }, {}, "/afterSale/edit?orderItem=", ""],
    [
      "加工出库",
      { status: 2, type: 2 },
      { inOut: 2, shipments: [] },
      "/shipment/order/processing/out/edit?orderItem=",
      "&product=",
    ],
    [
      "加工入库",
      { status: 2, type: 2 },
      { inOut: 1, shipments: [] },
      "/shipment/order/processing/in/edit?orderItem=",
      "&product=",
    ],
  ])(
    "%s opens its screen for the line and reloads the lines on its result",
    async (control, order, line, start, also) => {
      // The processing buttons need their own code, which the default user lacks.
      await chooseFactory(["sordermanage", "prordermanage"]);
      SpUtil.putString(SpKeys.assistantId, ME);
      // The content of the result does not matter: any value but null or undefined makes the
      // card's lines reload.
      const paths = fakePickers(["成功"]);
      const host = show(order, "narrow", [], line);
      tap(control);
      await settle();
      expect(paths).toHaveLength(1);
      expect(paths[0].startsWith(start)).toBe(true);
      // An empty `also` is contained in every text, so this checks nothing for 售后.
      expect(paths[0].includes(also)).toBe(true);
      expect(JSON.parse(lineParam(paths[0])).orderItemId).toBe("5001");
      expect(host.loads).toBe(1);
      expect(host.posts).toEqual([]);
    },
  );

  it("offers to call the consignee, and opens the product pictures", async () => {
    const paths = fakePickers([undefined]);
    show({}, "narrow", [], { phone: "13900000001" });
    tap("拨打电话");
    expect(await screen.findByText("是否拨打:13900000001")).toBeTruthy();
    // Searched on the whole screen, which works because a line at status 0 has no 取消 of its own.
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await settle();
    tap("查看图片");
    await settle();
    expect(paths).toHaveLength(1);
    expect(paths[0].startsWith("/product/image/view?product=")).toBe(true);
  });
});

describe("the wide card's whole-row taps", () => {
  // The row's label, away from its pencil: the row is no control, the pointer's tap reaches it from its text.
  const rowOf = (label: string) =>
    within(card())
      .getAllByText(label)
      .find((el) => el.closest(".ol-row-tap")) as HTMLElement;

  // With no code and a user who is not responsible, the refusal toast shows that the row tap takes
  // the same checked road as the pencil.
  it("starts the requirement edit from anywhere on its row, with the same right", async () => {
    await chooseFactory([]);
    SpUtil.putString(SpKeys.assistantId, "1");
    const host = show({}, "wide");
    fireEvent.click(rowOf("要求"));
    await settle();
    expect(toastTexts(toasts)).toEqual(["您没有权限修改要求，请联系管理员"]);
    expect(host.posts).toEqual([]);
  });

  // The click starts on the label and bubbles up to the row; a single entry in `posts` shows that
  // it set off one edit and not two.
  it("a tap on the note row sends the note once", async () => {
    const host = show({}, "wide");
    fireEvent.click(rowOf("备注"));
    await answer("确定", "宽屏备注");
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["修改成功"]));
    expect(host.posts.map((p) => p.form.note)).toEqual(["宽屏备注"]);
  });
});

type Shown = { order: Order; line: OrderItem };
/**
 * Filled while `Holder` renders, so it can be called only after the holder has been pushed.
 */
let setShown!: (p: Shown) => void;

/** Holds the card's props in state, as the detail page does between its redraws. */
function Holder({ host, first }: { host: ReturnType<typeof screenHost>; first: Shown }) {
  const [p, setP] = useState(first);
  setShown = setP;
  return <OrderLineCard state={host} order={p.order} line={p.line} index={0} />;
}

// Each step hands over newly parsed records, so the card has to react to changed content. First
// the quantity goes from 100000 to 125000, which turns 10 箱 into 12.5 箱; then only the order
// changes.
it("redraws for a changed line or order, whatever record object brings it", () => {
  const host = screenHost({}, "narrow", []);
  act(() => {
    Navigation.pushPage("", {
      node: <Holder host={host} first={{ order: host.order, line: OrderItem.fromJson(LINE) }} />,
    });
  });
  expect(within(card()).getByText("10 箱 (20个/箱)")).toBeTruthy();
  act(() => setShown({ order: host.order, line: OrderItem.fromJson({ ...LINE, quantity: "125000" }) }));
  expect(within(card()).getByText("12.5 箱 (20个/箱)")).toBeTruthy();
  expect(within(card()).queryByRole("button", { name: "取消" })).toBeNull();
  // The round trip through JSON gives a separate order that differs in its status alone, and
  // status 1 is what brings up 取消.
  const confirmed = Order.fromJson({ ...Order.toJson(host.order), status: 1 });
  act(() => setShown({ order: confirmed, line: OrderItem.fromJson({ ...LINE, quantity: "125000" }) }));
  expect(within(card()).getByRole("button", { name: "取消" })).toBeTruthy();
});

// Two redraws that each change one part: first only the transfer order, then only the note. The
// second also checks that the records drawn before are still right.
it("redraws a line's records when only they changed, and its rows when only those did", () => {
  const host = screenHost({}, "narrow", []);
  act(() => {
    Navigation.pushPage("", {
      node: <Holder host={host} first={{ order: host.order, line: OrderItem.fromJson(LINE) }} />,
    });
  });
  expect(within(card()).getByText("李四")).toBeTruthy();
  const moved = { ...LINE, shipments: [{ shipmentId: "SH1", status: 1, assistantName: "王五" }] };
  act(() => setShown({ order: host.order, line: OrderItem.fromJson(moved) }));
  expect(within(card()).getByText("王五")).toBeTruthy();
  expect(within(card()).getByText("SH1(确认)")).toBeTruthy();
  // The old name must be gone, not merely joined by the new one.
  expect(within(card()).queryByText("李四")).toBeNull();
  act(() => setShown({ order: host.order, line: OrderItem.fromJson({ ...moved, note: "新备注" }) }));
  expect(within(card()).getByText("新备注")).toBeTruthy();
  expect(within(card()).getByText("王五")).toBeTruthy();
});

it("draws a card's rows once the browser stops skipping it, where the browser tells", () => {
  const key = "oncontentvisibilityautostatechange";
  // Makes the browser look as if it supports the event. It is `configurable` so that the `finally`
  // block can delete it again.
  Object.defineProperty(HTMLElement.prototype, key, { value: null, configurable: true, writable: true });
  // The plain event lacks the `skipped` flag that the card reads, so it is attached by hand.
  const skipped = (value: boolean) =>
    Object.assign(new Event("contentvisibilityautostatechange"), { skipped: value });
  try {
    show();
    expect(within(card()).queryByRole("button", { name: "修改备注" })).toBeNull();
    // Being told that it is still skipped must not make the card draw its rows; only `skipped`
    // false does.
    act(() => card().dispatchEvent(skipped(true)));
    expect(within(card()).queryByRole("button", { name: "修改备注" })).toBeNull();
    act(() => card().dispatchEvent(skipped(false)));
    expect(within(card()).getByRole("button", { name: "修改备注" })).toBeTruthy();
    // The reserved height is dropped with the first drawing, so the card then takes its height
    // from its rows.
    expect(card().style.height).toBe("");
    // Skipped again far out of view, it keeps its rows.
    act(() => card().dispatchEvent(skipped(true)));
    expect(within(card()).getByRole("button", { name: "修改备注" })).toBeTruthy();
  } finally {
    // Other tests tap controls right after `show`, so the property must not outlive this one, even
    // when an expectation fails.
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
});

it("draws a card's rows once it comes near the view, and keeps them", () => {
  // Collects each observer made during the test, with its callback, so the test can report an
  // intersection itself.
  const watched: { cb: IntersectionObserverCallback; els: Element[] }[] = [];
  // Keeps just the list of watched elements and never fires by itself, so nothing comes near the
  // view until the test says so.
  class FakeObserver {
    els: Element[] = [];
    constructor(readonly cb: IntersectionObserverCallback) {
      watched.push(this);
    }
    observe(el: Element) {
      this.els.push(el);
    }
    unobserve(el: Element) {
      this.els = this.els.filter((e) => e !== el);
    }
    disconnect() {}
  }
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  try {
    show();
    expect(within(card()).queryByRole("button", { name: "修改备注" })).toBeNull();
    // Before its rows exist the card reserves an estimated height, here more than 440 pixels;
    // `parseInt` drops the unit from the style text.
    expect(Number.parseInt(card().style.height, 10)).toBeGreaterThan(44 * 10);
    // Other observers may exist, so the one that watches this card is picked. If there were none,
    // `io?.cb` would do nothing and the next expectation would fail.
    const io = watched.find((w) => w.els.includes(card()));
    act(() =>
      io?.cb(
        [{ target: card(), isIntersecting: true } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    expect(within(card()).getByRole("button", { name: "修改备注" })).toBeTruthy();
    expect(card().style.height).toBe("");
  } finally {
    // Runs even after a failure, so later tests do not get an observer that never fires.
    vi.unstubAllGlobals();
  }
});
