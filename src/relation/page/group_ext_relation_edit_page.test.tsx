/*
 * Tests the page that adds a partner by mobile number and verification code. A scripted service
 * records the calls and supplies the replies, while a toast spy shows which message the user got.
 * The tests cover the code request with its countdown, the order in which a submit refuses
 * incomplete input, and the add call itself when it succeeds and when it is refused.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import {
  chooseFactory,
  fail,
  held,
  openPage,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { RelationRouter } from "../relation_router";
import { GroupExtRelationEditPage } from "./group_ext_relation_edit_page";
import { BAD_MOBILE, PARTNER_ADDED, PARTNER_CODE_SENT } from "./group_ext_relation_edit_page_state";

withScreenHost();

const SMS = "qno.smscaptcha/add-sms-captcha";
const ADD = "qno.groupextrelation/add-quick-group-ext-relation";

let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A text label has to match in full, so "联系人" does not also find "联系人手机".
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Finds the button in both of its states: the idle label, or a countdown ending in "s）".
 */
const codeButton = () => screen.getByRole("button", { name: /获取验证码|s）/ });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "提交" }));

/**
 * The company name starts with a blank on purpose, to show that the input is sent and kept
 * untrimmed. The default mobile has 11 digits.
 */
function fill(mobile = "13900000009") {
  type("联系人手机", mobile);
  type("请输入验证码", "123456");
  type("企业名称", " 丙厂");
  type("营业执照", "91330000");
  type("联系人", "钱七");
  type("地址", "二号路");
}

describe("adding a partner", () => {
  // One digit too few and one too many: 10 and 12 digits around the accepted 11.
  it.each([["1390000000"], ["139000000001"]])(
    "a mobile of %s gets the refusal, no call and no countdown",
    async (mobile) => {
      const svc = scriptService(() => ({}));
      openPage(<GroupExtRelationEditPage />, RelationRouter.relationEdit);
      type("联系人手机", mobile);
      fireEvent.click(codeButton());
      await waitFor(() => expect(toastTexts(toasts)).toEqual([BAD_MOBILE]));
      expect(svc.calls).toEqual([]);
      // The idle label proves that no countdown started.
      expect(codeButton().textContent).toContain("获取验证码");
    },
  );

  it("the sent-code toast and the countdown come only after the service accepted; a refusal leaves the button usable", async () => {
    // Replaced between the two taps, so the same page first meets a refusal and then a success.
    let reply: unknown = fail("发送过于频繁");
    const svc = scriptService(() => reply);
    openPage(<GroupExtRelationEditPage />, RelationRouter.relationEdit);
    type("联系人手机", "13900000009");
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["发送过于频繁"]));
    expect(codeButton().textContent).toContain("获取验证码");
    expect(svc.of(SMS)[0].fields).toEqual({ companyId: 20101, screenName: "13900000009", codeType: 9 });
    reply = { resultMsg: "success" };
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastTexts(toasts)).toContain(PARTNER_CODE_SENT));
    // The countdown starts at 60, and it is looked for after the success toast.
    await waitFor(() => expect(codeButton().textContent).toMatch(/60 s）/));
  });

  // Each row fills one more field than the one before, which pins the order of the checks. The
  // mobile is still empty in the first five rows and yet another field is named, so its format is
  // checked last; the sixth row fills everything and gives the mobile three digits.
  it.each([
    [{}, "请输入验证码"],
    [{ 请输入验证码: "1" }, "请输入合作企业名称"],
    [{ 请输入验证码: "1", 企业名称: "丙" }, "请输入营业执照"],
    [{ 请输入验证码: "1", 企业名称: "丙", 营业执照: "9" }, "请输入联系人"],
    [{ 请输入验证码: "1", 企业名称: "丙", 营业执照: "9", 联系人: "钱" }, "请输入地址"],
    [
      { 请输入验证码: "1", 企业名称: "丙", 营业执照: "9", 联系人: "钱", 地址: "路", 联系人手机: "139" },
      BAD_MOBILE,
    ],
  ])("提交 with %j refuses with %s and sends nothing", async (values, toast) => {
    const svc = scriptService(() => ({}));
    openPage(<GroupExtRelationEditPage />, RelationRouter.relationEdit);
    for (const [label, value] of Object.entries(values)) type(label, value);
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toEqual([toast]));
    expect(svc.calls).toEqual([]);
  });

  it("sends the form once, untrimmed with the mobile twice, and closes with 成功", async () => {
    // The reply is held back so that the second click falls while the first call is still running.
    // With an immediate reply the test could not show that a double tap sends one call.
    const reply = held();
    const svc = scriptService(() => reply.reply);
    const result = openPage(<GroupExtRelationEditPage />, RelationRouter.relationEdit);
    fill();
    const button = screen.getByRole("button", { name: "提交" });
    fireEvent.click(button);
    fireEvent.click(button);
    // Released inside `act`, so the updates that follow the reply are applied before the checks.
    await act(async () => reply.release({ groupExtRelationId: "7100", status: 0 }));
    await expect(result).resolves.toBe("成功");
    expect(toastTexts(toasts)).toEqual([PARTNER_ADDED]);
    expect(svc.of(ADD)).toHaveLength(1);
    const fields = svc.of(ADD)[0].fields;
    // Comparing the key list checks the order of the fields and that no other field is sent.
    expect(Object.keys(fields)).toEqual([
      "factoryId",
      "assistantId",
      "screenName",
      "verificationCode",
      "name",
      "nacaoCode",
      "factoryType",
      "factoryTypeName",
      "contacts",
      "phone",
      "title",
      "address",
      "description",
      "status",
      "note",
    ]);
    // The one typed mobile appears as both `screenName` and `phone`, and the leading blank of the
    // name is still there.
    expect(fields).toMatchObject({
      factoryId: "30101",
      assistantId: "50101",
      screenName: "13900000009",
      phone: "13900000009",
      verificationCode: "123456",
      name: " 丙厂",
      factoryType: 0,
      factoryTypeName: "生产",
      status: 0,
    });
  });

  it("a refused add shows the service's message and keeps the page with its input", async () => {
    scriptService(() => fail("验证码错误"));
    // A page that stays open never settles its result, so awaiting it would hang; the flag records
    // whether it closed.
    let settled = false;
    void openPage(<GroupExtRelationEditPage />, RelationRouter.relationEdit).then(() => {
      settled = true;
    });
    fill();
    submit();
    await waitFor(() => expect(toastTexts(toasts)).toEqual(["验证码错误"]));
    expect(settled).toBe(false);
    expect((screen.getByLabelText("企业名称") as HTMLInputElement).value).toBe(" 丙厂");
  });
});
