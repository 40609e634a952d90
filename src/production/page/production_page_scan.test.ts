/*
 * Checks the way from a scanned text to a staff member's work orders. The parser is tried alone
 * first, then the whole scan runs with a scripted scanner and service. The route is replaced by a
 * stub that notes its parameters in `opened`, so each case can compare the calls sent, the screens
 * opened and the toasts shown.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readStaffCode } from "../../assistant";
import { Navigation } from "../../core/routers/navigation";
import { Router } from "../../core/routers/router";
import { withScreenHost } from "../../test/screen_host";
import { Utils } from "../../util/utils";
import {
  chooseFactory,
  fail,
  scriptService,
  spyToasts,
  toastTexts,
} from "../../widgets/catalog/test_support";
import { FOREIGN_CODE, INVALID_CODE } from "../../widgets/scan_texts";
import { STAFF_WORKEFFORTS, scanStaffCode } from "./production_page_scan";

withScreenHost();

describe("a scanned staff code", () => {
  it.each([
    [null, INVALID_CODE],
    [undefined, INVALID_CODE],
    ["", FOREIGN_CODE],
    ["abc|assistant|1|x", FOREIGN_CODE],
    ["xqnox|assistantx|3|y", FOREIGN_CODE],
    ["qno|place|5", INVALID_CODE],
    ["qno|assistantx|5|王", INVALID_CODE],
    ["qno|assistant|12a|x", INVALID_CODE],
    ["qno|assistant|0|x", INVALID_CODE],
    ["qno|assistant|-3|x", INVALID_CODE],
    ["qno|assistant|12|  ", INVALID_CODE],
    ["qno|assistant|12", INVALID_CODE],
    ["qno|assistant|12|王|x", INVALID_CODE],
  ])("%j is refused with %s", (text, toast) => {
    // Which refusal applies depends on how far the text gets. In these rows a text that does not
    // begin with the field `qno` is foreign, even when empty, while no text at all is invalid.
    // After `qno`, a wrong kind, an id that is not a positive whole number, a blank name or a
    // wrong number of fields is invalid.
    expect(readStaffCode(text)).toEqual({ error: toast });
  });

  it("reads the id and name of a code of four fields", () => {
    expect(readStaffCode("qno|assistant|50109|赵六")).toEqual({ assistantId: "50109", name: "赵六" });
  });
});

describe("the scan", () => {
  let toasts: ReturnType<typeof spyToasts>;
  let opened: string[];

  beforeEach(async () => {
    await chooseFactory(["productionview"]);
    toasts = spyToasts();
    opened = [];
    Navigation.router = new Router();
    Navigation.router.define(STAFF_WORKEFFORTS, (p) => {
      // A parameter arrives as a list of values; the first is kept, giving one string that also
      // fixes the parameters' order. Returning null afterwards means no screen has to be drawn.
      opened.push(
        Object.entries(p)
          .map(([k, v]) => `${k}=${v[0]}`)
          .join("&"),
      );
      return null;
    });
  });
  afterEach(() => {
    // The scanner is set through `Utils` and is no spy, so restoring the mocks would leave it in
    // place for the next test.
    Utils.setScanner(null);
    vi.restoreAllMocks();
  });

  const staffList = (...ids: string[]) => ({
    total_count: ids.length,
    items: ids.map((assistantId) => ({ factoryId: "30101", assistantId, fullName: `职工${assistantId}` })),
  });

  it("looks the staff member up in the chosen factory's list and opens his work orders under the record's name", async () => {
    // The scanned name differs from the record's on purpose: the title must come from the record,
    // the code's name serving only when `fullName` is empty.
    Utils.setScanner(async () => "qno|assistant|50109|旧名");
    const service = scriptService(() => staffList("50101", "50109", "501090"));
    await act(() => scanStaffCode(1));
    expect(service.calls).toEqual([
      {
        path: "qno.assistant/get-assistants",
        fields: { factoryId: "30101", dropIndex: 0, tabIndex: 100, start: -1, end: -1 },
      },
    ]);
    expect(opened).toEqual(["source=1&assistantId=50109&assistantName=职工50109"]);
    expect(toastTexts(toasts)).toEqual([]);
  });

  // 501090 begins with the scanned 50109 and 5010 is its beginning, so the first case holds only
  // if ids are compared whole. Missing `items` and a missing reply both end as null in
  // `findStaff`, which is "not found" and not "failed".
  it.each([
    ["a list without him (another factory's staff)", staffList("50101", "501090", "5010")],
    ["an empty list", { total_count: 0 }],
    ["an empty reply", undefined],
  ])("opens nothing for %s: the code is invalid", async (_, reply) => {
    Utils.setScanner(async () => "qno|assistant|50109|赵六");
    scriptService(() => reply);
    await act(() => scanStaffCode(0));
    expect(opened).toEqual([]);
    expect(toastTexts(toasts)).toEqual([INVALID_CODE]);
  });

  it("a failed look-up shows the call's message only and opens nothing", async () => {
    Utils.setScanner(async () => "qno|assistant|50109|赵六");
    scriptService(() => fail("网络连接失败"));
    // On a failure `onSuccess` does not run, `findStaff` gives undefined and the scan stops
    // without a toast of its own; a second message here would mean that undefined was taken for
    // null.
    await act(() => scanStaffCode(1));
    expect(opened).toEqual([]);
    expect(toastTexts(toasts)).toEqual(["网络连接失败"]);
  });

  it("asks nothing for a code of another kind", async () => {
    Utils.setScanner(async () => "qno|place|5");
    const service = scriptService(() => ({}));
    await act(() => scanStaffCode(1));
    // The code is refused before `findStaff` is reached, hence no request.
    expect(service.calls).toEqual([]);
    expect(toastTexts(toasts)).toEqual([INVALID_CODE]);
  });
});
