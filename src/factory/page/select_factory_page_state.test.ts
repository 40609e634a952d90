/*
 * Checks the status line on factory cards and the page state behind the chooser: loading, entering
 * a factory, width text and account deletion. Network calls are answered by a spy on the shared
 * HttpUtils instance, while storage and navigation are the real ones and are reset around each
 * test. The user id has to be stored before a state is built, because the state reads it once, in
 * a field initializer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { StateType } from "../../core/provider/state_type";
import { Navigation } from "../../core/routers/navigation";
import { Settings } from "../../settings";
import { Toast } from "../../util/toast";
import { Factory } from "../models/factory";
import { factoryStatusLine } from "../widgets/factory_item";
import { SelectFactoryPageState, widthText } from "./select_factory_page_state";

/**
 * The argument tuple of requestNetwork; index 2 is the options object with the callbacks.
 */
type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;

/**
 * An Error from reply goes to onError with code 500, anything else to onSuccess. The model in the
 * options is not applied, so replies must already hold Factory objects, as factory() builds them.
 * The promise resolves in both cases.
 */
function fakeService(reply: (url: string, opts: Req[2]) => unknown) {
  return vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts) => {
    const r = reply(url, opts);
    if (r instanceof Error) opts?.onError?.(500, r.message);
    else opts?.onSuccess?.(r as never, []);
  });
}

/**
 * The defaults describe a factory the user may enter (status 1, assistantStatus 0). Overrides are
 * spread last, so they win.
 */
const factory = (over: Partial<Factory> = {}): Factory =>
  Factory.fromJson({
    factoryId: "30101",
    name: "演示工厂",
    logo: "",
    status: 1,
    assistantStatus: 0,
    assistantId: "50101",
    assistantName: "张三",
    operations: ["orderview", "placeview"],
    inventoryRecordMode: 1,
    printShipmentMode: 0,
    agreementModular: 1,
    defectiveBadDisposeMode: 0,
    offlineShipmentMode: 2,
    ...over,
  });

beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.userId, "20101");
});

// Navigation is shared between tests, and entries left behind would upset the stack checks.
afterEach(() => Navigation.reset());

describe("factory cards", () => {
  // An assistantStatus of 1 gives the join hint for both factory statuses tried. With
  // assistantStatus 0, statuses 2 and 4 give the support phone, and 0 and 1 give no line.
  it.each([
    [{ status: 1, assistantStatus: 1 }, "还未加入工厂，请联系工厂。"],
    [{ status: 3, assistantStatus: 1 }, "还未加入工厂，请联系工厂。"],
    [{ status: 2, assistantStatus: 0 }, `请联系 ${Settings.supportPhone} 开通应用`],
    [{ status: 4, assistantStatus: 0 }, `请联系 ${Settings.supportPhone} 开通应用`],
    [{ status: 0, assistantStatus: 0 }, ""],
    [{ status: 1, assistantStatus: 0 }, ""],
  ])("%j shows %j", (over, line) => {
    expect(factoryStatusLine(factory(over))).toBe(line);
  });
});

describe("SelectFactoryPageState", () => {
  it("loads the user's factories, or the no-factory hint", async () => {
    const svc = fakeService(() => ({ total_count: 1, items: [factory()] }));
    const s = new SelectFactoryPageState();
    s.initState();
    // initState starts the load without returning its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(s.provider.list).toHaveLength(1));
    expect(svc.mock.calls[0][1]).toBe("qno.groupext/get-user-factorys");
    expect(svc.mock.calls[0][2]?.queryParameters).toEqual({ userId: "20101", app: 1, start: -1, end: -1 });
    // From here the reply has no items, which must empty the list loaded before and switch the
    // state type to the no-factory hint.
    svc.mockImplementation(async (_m, _u, o) => o?.onSuccess?.({ total_count: 0 } as never, []));
    await s.load();
    expect(s.provider.list).toEqual([]);
    expect(s.provider.stateType).toBe(StateType.factory);
  });

  it("stores the eleven keys in order and opens home with a cleared stack", () => {
    const s = new SelectFactoryPageState();
    const order: string[] = [];
    for (const m of ["putString", "putInt", "putStringList", "putObject"] as const) {
      // The original is bound before the spy replaces it. The values are thus really written and
      // can be read back below, and the spy does not call itself.
      const orig = SpUtil[m].bind(SpUtil) as (...a: unknown[]) => void;
      vi.spyOn(SpUtil, m).mockImplementation(((k: string, ...rest: unknown[]) => {
        order.push(k);
        orig(k, ...rest);
      }) as never);
    }
    // An entry beneath the chooser, so that a single entry at the end proves the stack was
    // cleared.
    Navigation.pushPage("/below", { node: null });
    expect(s.choose(factory(), 800)).toBe(true);
    expect(order).toEqual([
      "factoryId",
      "factoryLogoUrl",
      "factory",
      "operations",
      "assistantId",
      "assistantName",
      "inventoryRecordMode",
      "printShipmentMode",
      "agreementModular",
      "defectiveBadDisposeMode",
      "offlineShipmentMode",
    ]);
    expect(SpUtil.getStringList(SpKeys.operations)).toEqual(["orderview", "placeview"]);
    expect(SpUtil.getInt(SpKeys.offlineShipmentMode)).toBe(2);
    // The stored factory comes back without its operations; they are kept under their own key
    // alone.
    expect(SpUtil.getObj(SpKeys.factory, Factory)?.operations).toBeUndefined();
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/home?screenWidth=800.0"]);
  });

  // Each case breaks one condition of entry: the assistant's status, or a factory status of 3 or
  // 0.
  it.each([
    [{ status: 1, assistantStatus: 1 }],
    [{ status: 3, assistantStatus: 0 }],
    [{ status: 0, assistantStatus: 0 }],
  ])("stays and stores nothing for %j", (over) => {
    const s = new SelectFactoryPageState();
    Navigation.pushPage("/factory/selectFactory", { node: null });
    expect(s.choose(factory(over), 1280)).toBe(false);
    expect(SpUtil.getString(SpKeys.factoryId)).toBe("");
    expect(Navigation.entries).toHaveLength(1);
  });

  // Whole widths gain one decimal, so 800 becomes "800.0", while 411.4 is written as it is.
  it.each([
    [800, "800.0"],
    [411.4, "411.4"],
    [1280, "1280.0"],
  ])("writes width %d as %s", (w, text) => {
    expect(widthText(w)).toBe(text);
  });

  it("refuses to delete an account that has factories", () => {
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    const s = new SelectFactoryPageState();
    // The list is filled directly, since canDeleteAccount looks at nothing but its length.
    s.provider.list = [factory()];
    expect(s.canDeleteAccount()).toBe(false);
    expect(toast).toHaveBeenCalledWith("不能删除您的账号，您在或曾在某工厂就职。");
  });

  it.each([
    [{ resultMsg: "success" }, true],
    [{ resultMsg: "failed" }, false],
    [new Error("x"), false],
  ])("deletes the account on %j: %s", async (reply, ok) => {
    vi.spyOn(Toast, "show").mockImplementation(() => {});
    const svc = fakeService(() => reply);
    const s = new SelectFactoryPageState();
    // A stub counts the restarts and keeps the real navigation to sign-in out of the test.
    s.restartApp = vi.fn();
    s.mounted = true;
    // A marker value: it must be gone after a successful deletion, when storage is cleared, and
    // untouched after either kind of failure.
    SpUtil.putString(SpKeys.screenName, "13800000003");
    expect(await s.deleteAccount()).toBe(ok);
    expect(svc.mock.calls[0][2]?.params).toEqual({ factoryId: "0", userId: "20101" });
    expect(s.restartApp).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(SpUtil.getString(SpKeys.screenName)).toBe(ok ? "" : "13800000003");
  });
});
