// Both hiring forms against a fake service: their checks, the bodies they send, the code button and the hub
// that opens above the filled form after a hire.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Department } from "../../affairs/models/department";
import { Position } from "../../affairs/models/position";
import { Navigation, useCloseSelf } from "../../core/routers/navigation";
import { NavigatorHost } from "../../core/routers/navigator_host";
import { Router } from "../../core/routers/router";
import {
  chooseFactory,
  fail,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { AssistantRouter, assistantRouter } from "../assistant_router";
import { Assistant } from "../models/assistant";

/**
 * The fake service's answer to each call; a test replaces it to script a refusal.
 */
let reply: (path: string, fields: Record<string, unknown>) => unknown;
let service: ReturnType<typeof scriptService>;
let toastSpy: ReturnType<typeof spyToasts>;
const toasts = () => toastTexts(toastSpy);
/**
 * Passing the record through the model and back gives the reply the shape the model itself writes.
 */
const HIRED = Assistant.toJson(Assistant.fromJson({ assistantId: "50199", fullName: "钱新员", status: 1 }));

/**
 * Stands in for the department and position pages: one button that closes the page with a fixed
 * record.
 */
function FakePicker({ record }: { record: unknown }) {
  const close = useCloseSelf();
  return (
    <button type="button" onClick={() => close(record)}>
      pick
    </button>
  );
}

// Loads both form pages up front, so that their first import does not use up the waiting time of a
// test.
beforeAll(async () => {
  await Promise.all([import("./assistant_edit_page"), import("./assistant_quick_edit_page")]);
});

// Each test starts with a chosen factory, a fresh router and an empty call list. The hub and the
// two pickers are replaced by small fakes, so only the hiring forms themselves are real pages
// here.
beforeEach(async () => {
  await chooseFactory(["assistantedit"]);
  reply = (path) => (path === "qno.smscaptcha/add-sms-captcha" ? { resultMsg: "success" } : HIRED);
  // The wrapper looks up `reply` at each call; handing over the function itself would fix the
  // default answer and ignore a later replacement.
  service = scriptService((path, fields) => reply(path, fields));
  toastSpy = spyToasts();
  Navigation.router = new Router();
  assistantRouter.initRouter(Navigation.router);
  Navigation.router.define(AssistantRouter.hub, () => <p>staff hub</p>);
  Navigation.router.define("/affairsdepartment/select", () => (
    <FakePicker record={Department.fromJson({ departmentId: "61102", name: "仓储部" })} />
  ));
  Navigation.router.define("/affairsposition/select", () => (
    <FakePicker record={Position.fromJson({ positionId: "62102", name: "操作工", type: 2 })} />
  ));
  render(<NavigatorHost />);
  act(() => {
    // A page beneath the form lets the path checks show whether the form closed or stayed open.
    Navigation.pushPage("/below", { node: <p>below</p> });
  });
});

// The navigation is emptied inside `act` because the host is still mounted and redraws on it.
afterEach(() => {
  act(() => Navigation.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The route carries the user to hire: the id is sent as `beUserId`, the name only fills the phone
 * row.
 */
const HIRE_PATH = "/assistant/edit?joinUserId=20199&joinUserName=13900000099";

/**
 * Waits for the title, since a page may need a moment to appear after the push.
 */
async function open(path: string, title: string) {
  act(() => {
    Navigation.pushPage(path);
  });
  await screen.findByText(title);
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value } });

/**
 * Goes through a picker as a user would, and returns only when the picked name is on the form, so
 * a following submit is sure to include it.
 */
async function pick(row: "选择部门" | "选择职务") {
  // Matched by its beginning, because the row's accessible name may go on with the value already
  // picked.
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${row}`) }));
  fireEvent.click(await screen.findByRole("button", { name: "pick" }));
  await screen.findByText(row === "选择部门" ? "仓储部" : "操作工");
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));
const paths = () => Navigation.entries.map((e) => e.path);

describe("新员工入职", () => {
  // Each case fills one more field than the last, which pins the order of the checks: name,
  // department, position. A name of blanks counts as empty.
  it.each<[string, (() => Promise<void>) | null, string]>([
    ["an empty name", null, "请输入姓名"],
    [
      "a name of blanks",
      async () => {
        type("姓名", "   ");
      },
      "请输入姓名",
    ],
    [
      "no department",
      async () => {
        type("姓名", "钱新员");
      },
      "请选择部门",
    ],
    [
      "no position",
      async () => {
        type("姓名", "钱新员");
        await pick("选择部门");
      },
      "请选择职务",
    ],
  ])("stops at %s with its toast and sends nothing", async (_, fill, toast) => {
    await open(HIRE_PATH, "新员工入职");
    await fill?.();
    submit();
    // Read without waiting: the checks run during the tap itself, before any call is made.
    expect(toasts()).toEqual([toast]);
    expect(service.calls).toEqual([]);
  });

  it("shows the screen name without sending it, sends the form once and opens the hub above it", async () => {
    await open(HIRE_PATH, "新员工入职");
    const phone = screen.getByRole("textbox", { name: "电话" }) as HTMLInputElement;
    // The number from the route is shown in a locked field; the field list below has no entry for
    // it.
    expect([phone.value, phone.disabled]).toEqual(["13900000099", true]);
    type("姓名", "钱新员");
    fireEvent.click(screen.getByRole("radio", { name: "女" }));
    type("身份证号", "330206199901011111");
    await pick("选择部门");
    await pick("选择职务");
    type("地址", "北仑区 1 号");
    type("紧急联系人", "钱父");
    type("联系人电话", "13905749999");
    submit();
    // The second tap comes while the first call is still running and must be ignored, so the list
    // below holds one call.
    submit();
    await waitFor(() => expect(toasts()).toEqual(["职员添加成功"]));
    // Comparing entries instead of objects also fixes the order of the fields. Gender is 0 for
    // "女", and the texts left empty are sent as empty strings.
    expect(service.calls.map((c) => [c.path, Object.entries(c.fields)])).toEqual([
      [
        "qno.assistant/add-assistant",
        [
          ["factoryId", "30101"],
          ["beUserId", "20199"],
          ["departmentId", "61102"],
          ["positionId", "62102"],
          ["fullName", "钱新员"],
          ["gender", 0],
          ["address", "北仑区 1 号"],
          ["idNumber", "330206199901011111"],
          ["title", ""],
          ["urgentName", "钱父"],
          ["urgentPhone", "13905749999"],
          ["note", ""],
        ],
      ],
    ]);
    // The hub opens above the form; back shows it filled, and it may be sent again.
    expect(paths()).toEqual(["/below", HIRE_PATH, "/assistant"]);
    expect(screen.getByText("staff hub")).toBeVisible();
    act(() => {
      Navigation.pop();
    });
    expect(screen.getByRole("textbox", { name: "联系人电话" })).toHaveValue("13905749999");
    expect(screen.getByText("仓储部")).toBeVisible();
    // The form is free again once the first call has ended, so this tap adds a second call.
    submit();
    await waitFor(() => expect(service.calls).toHaveLength(2));
  });

  it("keeps the form as it was after a refused hire", async () => {
    // Every call is refused now; the service's own text is expected as the toast, with no hub
    // opened and the name still in place.
    reply = () => fail("已是本企业职员");
    await open(HIRE_PATH, "新员工入职");
    type("姓名", "钱新员");
    await pick("选择部门");
    await pick("选择职务");
    submit();
    await waitFor(() => expect(toasts()).toEqual(["已是本企业职员"]));
    expect(paths()).toEqual(["/below", HIRE_PATH]);
    expect((screen.getByRole("textbox", { name: "姓名" }) as HTMLInputElement).value).toBe("钱新员");
  });

  it("takes the long texts from the full-screen input", async () => {
    await open(HIRE_PATH, "新员工入职");
    // On the form the long text is a button; the text box with the same label exists only on the
    // full-screen page it opens.
    fireEvent.click(screen.getByRole("button", { name: /^推介语/ }));
    fireEvent.change(await screen.findByRole("textbox", { name: "推介语" }), {
      target: { value: "吃苦耐劳" },
    });
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    expect(await screen.findByText("吃苦耐劳")).toBeVisible();
  });
});

describe("添加员工", () => {
  // The button changes its label while counting, so the pattern accepts both the idle text and a
  // countdown such as "（60 s）".
  const codeButton = () => screen.getByRole("button", { name: /获取验证码|s）/ });

  it("asks a code only for 11 digits, and counts down only after the service accepted", async () => {
    // Read at the time of each call, so the same test can be refused first and accepted later.
    let accept = false;
    reply = (path) =>
      path === "qno.smscaptcha/add-sms-captcha"
        ? accept
          ? { resultMsg: "success" }
          : fail("验证码发送过于频繁")
        : HIRED;
    await open(AssistantRouter.quickEdit, "添加员工");
    // Ten digits, one short of a valid number, so the request stops before the service is called.
    type("手机号码", "1390000009");
    // The async `act` lets the request and the redraw after it finish before the checks.
    await act(async () => fireEvent.click(codeButton()));
    expect(toasts()).toEqual(["请输入有效的手机号"]);
    expect(service.calls).toEqual([]);

    type("手机号码", "13900000099");
    await act(async () => fireEvent.click(codeButton()));
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0]).toEqual({
      path: "qno.smscaptcha/add-sms-captcha",
      fields: { companyId: 20101, screenName: "13900000099", codeType: 8 },
    });
    // Refused: no countdown, the button can ask again.
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();

    accept = true;
    fireEvent.click(codeButton());
    // The countdown starts at 60 and locks the button, but only after the accepted request.
    await waitFor(() => expect(codeButton()).toHaveTextContent("（60 s）"));
    expect(codeButton()).toBeDisabled();
    expect(toasts()).toEqual([
      "请输入有效的手机号",
      "验证码发送过于频繁",
      "验证码已发送，请询问入职员工获得验证码",
    ]);
  });

  // Phone number and code stay empty in these cases, yet the toast is about the name or the ID
  // number, so neither of the two is checked before them.
  it.each<[string, () => void, string]>([
    ["an empty name", () => type("身份证号", "330206199902022222"), "请输入姓名"],
    ["an empty ID number", () => type("姓名", "孔快录"), "请输入身份证号码"],
    [
      "an ID number of blanks",
      () => {
        type("姓名", "孔快录");
        type("身份证号", "  ");
      },
      "请输入身份证号码",
    ],
  ])("stops at %s with its toast and sends nothing", async (_, fill, toast) => {
    await open(AssistantRouter.quickEdit, "添加员工");
    fill();
    submit();
    expect(toasts()).toEqual([toast]);
    expect(service.calls).toEqual([]);
  });

  it("sends the number, code and fields with nothing picked as '0', then opens the hub above the filled form", async () => {
    await open(AssistantRouter.quickEdit, "添加员工");
    type("手机号码", "13900000099");
    // The code field is found by its test id, unlike the other fields, which are found by label.
    fireEvent.change(screen.getByTestId("code"), { target: { value: "123456" } });
    type("姓名", "孔快录");
    type("身份证号", "330206199902022222");
    submit();
    await waitFor(() => expect(toasts()).toEqual(["职员添加成功"]));
    // Nothing was picked and gender was not touched, so the defaults go out: "0" for department
    // and position, 1 for gender.
    expect(service.calls.map((c) => [c.path, Object.entries(c.fields)])).toEqual([
      [
        "qno.assistant/add-quick-assistant",
        [
          ["factoryId", "30101"],
          ["verificationCode", "123456"],
          ["screenName", "13900000099"],
          ["fullName", "孔快录"],
          ["departmentId", "0"],
          ["positionId", "0"],
          ["gender", 1],
          ["idNumber", "330206199902022222"],
        ],
      ],
    ]);
    // The form is still in the stack under the hub, and going back finds its texts as they were
    // typed.
    expect(paths()).toEqual(["/below", AssistantRouter.quickEdit, "/assistant"]);
    act(() => {
      Navigation.pop();
    });
    expect(screen.getByRole("textbox", { name: "姓名" })).toHaveValue("孔快录");
    expect(screen.getByRole("textbox", { name: "手机号码" })).toHaveValue("13900000099");
    expect(screen.getByTestId("code")).toHaveValue("123456");
  });
});
