/*
 * Drives the partner hub through its rendered controls against a scripted service, and reads the
 * fields of the list calls to learn which tab and person were asked for. The staff call and the
 * row calls are answered separately, so one can be delayed or fail while the other works. Where a
 * test needs the outcome of a page opened above the hub, navigation is mocked and the captured
 * callback is fired by hand.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { withScreenHost } from "../../test/screen_host";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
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
import { INVALID_ENTERPRISE_CODE } from "../widgets/enterprise_code";
import { RelationPage } from "./relation_page";

withScreenHost();

/**
 * Plain lists and name searches go to different paths, so a test can count them apart.
 */
const LIST = "qno.groupextrelation/get-factory-relation-factorys";
const SEARCH = "qno.groupextrelation/search-group-ext-relations";
const STAFF = "qno.assistant/get-factory-relation-assistant";
const STAFF_REPLY = {
  total_count: 1,
  items: [{ factoryId: "30101", assistantId: "50102", fullName: "张三" }],
};
/**
 * The name carries the status first and the row second, so 厂2-0 is row 0 of a reply for status 2,
 * and the text alone tells which tab's rows a panel holds.
 */
const rel = (i: number, status: number) => ({
  factoryId: "30101",
  groupExtRelationId: String(7000 + i),
  relationGroupId: String(31000 + i),
  status,
  relationFactory: { factoryId: String(31000 + i), name: `厂${status}-${i}` },
});
const page = (status: number, n: number) => ({
  total_count: n,
  items: Array.from({ length: n }, (_, i) => rel(i, status)),
});

let toasts: ReturnType<typeof spyToasts>;
// The signed-in staff id 50101 differs from 50102 in the staff reply, so a call with 50102 can
// come only from the menu choice.
beforeEach(async () => {
  await chooseFactory(["relationview"]);
  SpUtil.putString(SpKeys.assistantId, "50101");
  toasts = spyToasts();
});
// The scanner is set through Utils.setScanner and is not a mock, so restoring mocks would leave it
// in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Utils.setScanner(null);
});

/**
 * Paths other than the staff call get rows, searches included. By default that is one row for the
 * status asked. The path decides whether the hub acts as its own page or as a home tab.
 */
function openHub(
  staff: unknown = STAFF_REPLY,
  rows = (fields: Record<string, unknown>) => page(Number(fields.status), 1),
  path: string = RelationRouter.hub,
) {
  const svc = scriptService((p, fields) => (p === STAFF ? staff : rows(fields)));
  openPage(<RelationPage />, path);
  return svc;
}
const panel = (label: string) => screen.getByRole("tabpanel", { name: label });
const title = () => screen.getByRole("button", { name: /负责企业|全部合作企业/ });

describe("the partner hub", () => {
  it("offers only everybody before the staff reply, then the staff; a choice narrows the tab shown and later tabs", async () => {
    // The held reply keeps the staff call open, so the menu can be read while the constructor's
    // single entry is all it has.
    const staff = held();
    const svc = openHub(staff.reply);
    await waitFor(() => within(panel("新增")).getByText("厂0-0"));
    expect(title().textContent).toBe("全部合作企业");
    fireEvent.click(title());
    expect((await screen.findAllByRole("menuitemradio")).map((m) => m.textContent)).toEqual(["全部合作企业"]);
    fireEvent.click(screen.getByRole("menuitemradio", { name: "全部合作企业" }));
    // Releasing inside act lets the state take in the staff before the menu is opened again.
    await act(async () => staff.release(STAFF_REPLY));

    fireEvent.click(title());
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "张三" }));
    await waitFor(() => expect(title().textContent).toBe("张三负责企业"));
    expect(toastTexts(toasts)).toContain("选择: 张三负责的企业");
    await waitFor(() =>
      expect(svc.of(LIST).at(-1)?.fields).toMatchObject({ assistantId: "50102", status: 0 }),
    );

    // The list of this tab was not on screen when 张三 was chosen; its call must still carry 50102,
    // now with status 2, the tab's index.
    fireEvent.click(screen.getByRole("tab", { name: "冻结" }));
    await waitFor(() =>
      expect(svc.of(LIST).at(-1)?.fields).toMatchObject({ assistantId: "50102", status: 2 }),
    );

    // Everybody is sent as assistantId "0". The title shows that entry's name alone, while the
    // toast adds 负责的企业 to it as to any person.
    fireEvent.click(title());
    fireEvent.click(await screen.findByRole("menuitemradio", { name: "全部合作企业" }));
    await waitFor(() => expect(title().textContent).toBe("全部合作企业"));
    expect(toastTexts(toasts)).toContain("选择: 全部合作企业负责的企业");
    expect(svc.of(LIST).at(-1)?.fields).toMatchObject({ assistantId: "0", status: 2 });
  });

  // The entry for everybody is made in the constructor and does not depend on the call, so the
  // menu is never empty.
  it("a failed staff call leaves everybody alone in the menu", async () => {
    openHub(fail("网络异常"));
    await waitFor(() => within(panel("新增")).getByText("厂0-0"));
    fireEvent.click(title());
    expect((await screen.findAllByRole("menuitemradio")).map((m) => m.textContent)).toEqual(["全部合作企业"]);
  });

  it("the filter searches the tab shown, and load more goes on with the search", async () => {
    // A start of 0 gets a full page of 50 rows and a later start gets 3, so there is a next page
    // to ask for.
    const svc = openHub(STAFF_REPLY, (f) => page(Number(f.status), f.start === 0 ? 50 : 3));
    await waitFor(() => within(panel("新增")).getAllByText(/厂0-/));
    fireEvent.click(screen.getByRole("tab", { name: "合作" }));
    await waitFor(() => expect(svc.of(LIST).at(-1)?.fields.status).toBe(1));
    fireEvent.click(screen.getByRole("button", { name: "过滤" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "甲" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    await waitFor(() =>
      expect(svc.of(SEARCH)[0]?.fields).toMatchObject({
        status: 1,
        name: "甲",
        start: 0,
        end: 50,
        assistantId: "0",
      }),
    );
    await waitFor(() => within(panel("合作")).getAllByText(/厂1-/));
    // Scrolling must repeat the search with the same name and move the window from 0–50 to 50–100;
    // a call to the plain list path would lose the filter.
    fireEvent.scroll(within(panel("合作")).getByTestId("list-scroll"));
    await waitFor(() => expect(svc.of(SEARCH)[1]?.fields).toMatchObject({ name: "甲", start: 50, end: 100 }));
  });

  // The three inputs are a code of another kind, a factory code without its name part, and a scan
  // that gave nothing. A code that is accepted has four parts, as in qno|factory|30105|name.
  it.each([["qno|user|1|x"], ["qno|factory|12"], [undefined]])(
    "scanning %j only toasts the invalid code",
    async (code) => {
      const push = vi.spyOn(NavigatorUtils, "push");
      openHub();
      Utils.setScanner(async () => code);
      fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
      await waitFor(() => expect(toastTexts(toasts)).toEqual([INVALID_ENTERPRISE_CODE]));
      expect(push).not.toHaveBeenCalled();
    },
  );

  it("as a page, a scanned code replaces the hub with the request; as a home tab it opens above and reloads 新增", async () => {
    const push = vi.spyOn(NavigatorUtils, "push").mockImplementation(() => {});
    // The mock opens no page and keeps the callback, so the test decides when the request page
    // gives its result.
    let onResult: ((r: unknown) => void) | undefined;
    const pushResult = vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((_p, cb) => {
      onResult = cb;
    });
    openHub();
    Utils.setScanner(async () => "qno|factory|30105|A&B 厂");
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    const path = `${RelationRouter.factoryEdit}?factoryId=30105&factoryName=${encodeURIComponent("A&B 厂")}`;
    await waitFor(() => expect(push).toHaveBeenCalledWith(path, { replace: true }));

    // Any path other than the hub's own makes it a home tab, so the same code must now go through
    // pushResult instead of a replacing push.
    const svc = openHub(STAFF_REPLY, (f) => page(Number(f.status), 1), "/home");
    await waitFor(() => expect(svc.of(LIST).length).toBeGreaterThan(0));
    // The first hub is still rendered because its push was mocked, so the last button belongs to
    // the hub just opened.
    fireEvent.click(screen.getAllByRole("button", { name: "扫一扫" }).at(-1) as HTMLElement);
    await waitFor(() => expect(pushResult).toHaveBeenCalledWith(path, expect.any(Function)));
    // Counting from here shows that the result causes exactly one more list call, the one for
    // status 0.
    const before = svc.of(LIST).length;
    act(() => onResult?.("成功"));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(before + 1));
    expect(svc.of(LIST).at(-1)?.fields.status).toBe(0);
  });

  it("a partner added reloads 新增; leaving the add page without a result reloads nothing", async () => {
    let onResult: ((r: unknown) => void) | undefined;
    vi.spyOn(NavigatorUtils, "pushResult").mockImplementation((p, cb) => {
      if (p === RelationRouter.relationEdit) onResult = cb;
    });
    const svc = openHub();
    await waitFor(() => within(panel("新增")).getByText("厂0-0"));
    const before = svc.of(LIST).length;
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(onResult).toBeDefined();
    // Opening the add page asks for nothing by itself; the reload waits for the callback.
    expect(svc.of(LIST)).toHaveLength(before);
    act(() => onResult?.("成功"));
    await waitFor(() => expect(svc.of(LIST)).toHaveLength(before + 1));
    expect(svc.of(LIST).at(-1)?.fields).toMatchObject({ status: 0, start: 0 });
  });
});
