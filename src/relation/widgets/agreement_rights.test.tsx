/*
 * Tests who may change an agreement, what a refusal shows, and how the choice dialogs answer.
 * Access is decided from the operation codes and staff id kept in `SpUtil`, so each test starts
 * from a fresh factory and a known staff id. `guardAgreement` is then checked for turning that
 * decision into a boolean and a toast, and `showAgreementChoice` is driven through real clicks.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { chooseFactory, spyToasts, toastTexts } from "../../widgets/catalog/test_support";
import { AGREEMENT_RIGHTS, agreementAccess, guardAgreement, showAgreementChoice } from "./agreement_rights";

const ME = "40009";

beforeEach(async () => {
  await chooseFactory([]);
  SpUtil.putString(SpKeys.assistantId, ME);
});

describe("agreementAccess", () => {
  // codes held, responsible staff of the relation (undefined: no relation), type → access
  const cases: [string[], string | null | undefined, number | undefined, string][] = [];
  for (let type = 0; type < 3; type++) {
    const own = AGREEMENT_RIGHTS[type];
    // The code of the next type, wrapping from 2 back to 0, proves that a right for one kind of
    // agreement does not open another.
    const other = AGREEMENT_RIGHTS[(type + 1) % 3];
    cases.push(
      [[own], "40001", type, "allowed"],
      [[own], undefined, type, "allowed"],
      [[other], "40001", type, "refused"],
      [[], ME, type, "allowed"],
      [[], "40001", type, "refused"],
      [[], undefined, type, "refused"],
      [[other], null, type, "refused"],
    );
  }
  // An unknown type stays silent even for someone who holds all the codes and is the responsible
  // staff member, so the type is decisive before any right.
  cases.push(
    [AGREEMENT_RIGHTS.slice(), ME, 3, "silent"],
    [AGREEMENT_RIGHTS.slice(), ME, -1, "silent"],
    [AGREEMENT_RIGHTS.slice(), ME, undefined, "silent"],
  );

  it.each(cases)("codes %j, relation of %s, type %s: %s", (codes, assistant, type, access) => {
    SpUtil.putStringList(SpKeys.operations, codes);
    const relation = assistant === undefined ? undefined : { assistantId: assistant };
    expect(agreementAccess(type, relation)).toBe(access);
  });

  it("does not take an empty staff id on both sides for the responsible one", () => {
    // Two empty ids are equal, so a plain comparison would let a user without a staff id pass as
    // the responsible one.
    SpUtil.putString(SpKeys.assistantId, "");
    expect(agreementAccess(0, { assistantId: "" })).toBe("refused");
  });
});

describe("guardAgreement", () => {
  // Four calls must leave exactly two toasts, in call order: type 1 picks the second entry of the
  // table, type 0 shows the plain string, type 5 is refused without a toast, and the permitted
  // call adds none.
  it("toasts the control's refusal, per type when given a table, and nothing for an unknown type", () => {
    const toasts = spyToasts();
    const byType = ["销售", "采购", "加工"];
    expect(guardAgreement(1, { assistantId: "40001" }, byType)).toBe(false);
    expect(guardAgreement(0, undefined, "您没有权限更新状态，请联系管理员")).toBe(false);
    expect(guardAgreement(5, undefined, "x")).toBe(false);
    SpUtil.putStringList(SpKeys.operations, ["purchaseagreementmanage"]);
    expect(guardAgreement(1, undefined, "y")).toBe(true);
    expect(toastTexts(toasts)).toEqual(["采购", "您没有权限更新状态，请联系管理员"]);
  });
});

describe("showAgreementChoice", () => {
  withScreenHost();

  it.each([
    ["PriceRuleTypeDialog", undefined, [], [0, "均一价"]],
    ["AgreementOrderBillModeDialog", 1, ["订单确认记账"], [0, "订单确认记账"]],
    ["AgreementItemThreeTypeDialog", 0, ["采购", "外加工"], [2, "外加工"]],
    ["IsTaxTypeDialog", null, [], [0, "含税"]],
  ] as const)("%s opened on %s, taps %j, gives %j", async (kind, value, taps, result) => {
    let answer!: Promise<[number, string] | undefined>;
    // The promise settles only after the confirm button is pressed, so it is kept rather than
    // awaited here; `act` lets the dialog render before the radios are queried.
    act(() => {
      answer = showAgreementChoice(kind, value);
    });
    const marked = (screen.getAllByRole("radio") as HTMLInputElement[]).findIndex((r) => r.checked);
    // A missing or null value marks the first option, which is why confirming without a tap still
    // answers with index 0. When several options are tapped, the last one counts.
    expect(marked).toBe(value ?? 0);
    for (const t of taps) await userEvent.click(screen.getByRole("radio", { name: t }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(answer).resolves.toEqual(result);
    // Waits for the dialog to go away, so that its closing is part of the check and not left
    // running when the case ends.
    await waitFor(() => expect(screen.queryByRole("button", { name: "确定" })).toBeNull());
  });
});
