/*
 * Drives the factory settings state class directly, with no rendering, from a tapped row through
 * the permission guard, the input and the request to the stored record. Preferences are seeded
 * before each test because the state reads its factory and modes from them while it is
 * constructed. `fakeService` stands in for the network and records the forms sent, while `screen`
 * swaps the two input openers for recorders, so a test plays the user by calling the recorded
 * callback. Text changes start without a promise to await, which is why those tests wait with
 * `idle` before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { HttpUtils } from "../../core/net/httpUtils";
import { openSimpleCrop } from "../../core/page/simple_crop_route";
import { Navigation } from "../../core/routers/navigation";
import { Factory } from "../../factory/models/factory";
import { pickImage } from "../../util/image_picker";
import { Toast } from "../../util/toast";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import { type PictureRoad, runPictureRoad } from "../../widgets/picture_sheet";
import { UPDATE_FACTORY_PATHS } from "../presenter/setting_factory_presenter";
import {
  BASIC_TEXT_EDITS,
  CATALOG_LINKS,
  CONTACT_TEXT_EDITS,
  LATER_CATALOG_LINKS,
  LOGO_SLOT,
  MODE_ROWS,
  PICTURE_SLOTS,
  SettingFactoryPageState,
  type TextEdit,
} from "./setting_factory_page_state";

vi.mock("../../util/image_picker", () => ({ pickImage: vi.fn() }));
vi.mock("../../core/page/simple_crop_route", () => ({ openSimpleCrop: vi.fn() }));

/**
 * The argument tuple of the network call; `Req[2]` is its options object with `params`,
 * `onSuccess` and `onError`.
 */
type Req = Parameters<typeof HttpUtils.instance.requestNetwork>;
/**
 * An `Error` is delivered through `onError`, a `Factory` through `onSuccess`; a function picks one
 * of them from the form it was sent.
 */
type Reply = Factory | Error | ((params: Record<string, unknown>) => Factory | Error);

/**
 * The record the screen starts from. The mode codes are a mix of 0 and 1, and fields such as the
 * address are absent, so tests can also see how a missing value is shown.
 */
const STORED = {
  factoryId: "30101",
  name: "演示工厂",
  title: "旧推介语",
  logo: "http://s/o/fastdfs/old.png",
  oneImageUrl: "",
  offlineShipmentMode: 0,
  agreementModular: 1,
  inventoryRecordMode: 1,
  printShipmentMode: 0,
  defectiveBadDisposeMode: 0,
  status: 1,
};

const factory = (over: Record<string, unknown> = {}) => Factory.fromJson({ ...STORED, ...over });

/** Answers every call with `reply`; records the path and the form. */
function fakeService(reply: Reply) {
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, opts?: Req[2]) => {
    // Copied, so that a later change to the caller's object cannot alter what was recorded.
    const params = { ...(opts?.params as Record<string, unknown>) };
    calls.push({ path: url, params });
    const r = typeof reply === "function" ? reply(params) : reply;
    // Exactly one of the two callbacks runs per call, before the returned promise resolves.
    if (r instanceof Error) opts?.onError?.(500, r.message);
    else opts?.onSuccess?.(r as never, []);
  });
  return calls;
}

let toast: ReturnType<typeof vi.spyOn>;

// Old storage goes first, then the preferences are rebuilt and seeded. A test that needs other
// preferences must write them before it calls `screen`.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.init();
  SpUtil.putString(SpKeys.factoryId, "30101");
  SpUtil.putString(SpKeys.factoryLogoUrl, STORED.logo);
  SpUtil.putObject(SpKeys.factory, Factory, factory());
  SpUtil.putStringList(SpKeys.operations, ["settingview", "settingedit"]);
  // This mode is held twice, in the factory record and under its own key; a failed change has to
  // leave both at 0.
  SpUtil.putInt(SpKeys.offlineShipmentMode, 0);
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
  // Two pages form the baseline: a plain push makes three entries, while a push that clears the
  // stack leaves one.
  Navigation.pushPage("/home", { node: null });
  Navigation.pushPage("/affairs/settingFactory", { node: null });
});

afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

/**
 * The openers are instance fields, so they can be replaced after construction. Leaving `done`
 * uncalled is the same as the user going back from the input page.
 */
function screen() {
  const s = new SettingFactoryPageState();
  s.initState();
  const inputs: { edit: TextEdit; content: string; done: (text: string) => void }[] = [];
  s.openTextInput = (edit, content, done) => inputs.push({ edit, content, done });
  const sheets: PictureRoad[] = [];
  s.openPictureSheet = (road) => sheets.push(road);
  return { s, inputs, sheets };
}

/** Waits for the change that the last callback started. */
const idle = (s: SettingFactoryPageState) => vi.waitFor(() => expect(s.isBusy).toBe(false));

/**
 * Row title, path, form fields besides `factoryId`, and toast. Four rows share
 * `updateGroupExtNote` and differ just by `type`: 1, 2, 6 and 7.
 */
const TEXT_FORMS: [string, string, Record<string, unknown>, string][] = [
  ["工厂名称", UPDATE_FACTORY_PATHS.updateFactoryName, { name: "X" }, "工厂名称修改成功"],
  ["推介语", UPDATE_FACTORY_PATHS.updateFactoryTitle, { title: "X" }, "工厂推介语修改成功"],
  ["工厂介绍", UPDATE_FACTORY_PATHS.updateFactoryDescription, { description: "X" }, "工厂描述修改成功"],
  ["包装清单备注", UPDATE_FACTORY_PATHS.updateGroupExtNote, { type: 1, value: "X" }, "修改成功"],
  ["送货单备注", UPDATE_FACTORY_PATHS.updateGroupExtNote, { type: 2, value: "X" }, "修改成功"],
  ["联系人", UPDATE_FACTORY_PATHS.updateFactoryContacts, { contacts: "X" }, "联系人修改成功"],
  ["联系电话", UPDATE_FACTORY_PATHS.updateFactoryPhone, { phone: "X" }, "电话修改成功"],
  ["第二联系电话", UPDATE_FACTORY_PATHS.updateGroupExtNote, { type: 6, value: "X" }, "修改成功"],
  ["传真", UPDATE_FACTORY_PATHS.updateGroupExtNote, { type: 7, value: "X" }, "修改成功"],
  ["工厂地址", UPDATE_FACTORY_PATHS.updateFactoryAddress, { address: "X" }, "地址修改成功"],
];
const TEXT_EDITS = [...BASIC_TEXT_EDITS, ...CONTACT_TEXT_EDITS];
/**
 * Looks up by `row`, not `title`, because 工厂地址 opens a page titled 联系地址. The cast hides a miss: a
 * misspelt row yields undefined and `editText` then throws.
 */
const editOf = (row: string) => TEXT_EDITS.find((e) => e.row === row) as TextEdit;

describe("text edits", () => {
  it.each(TEXT_FORMS)(
    "%s sends its call with the factory id and shows its toast",
    async (row, path, form, text) => {
      const calls = fakeService(factory());
      const { s, inputs } = screen();
      s.editText(editOf(row));
      inputs[0].done("X");
      await idle(s);
      // Comparing the whole array also proves that a single request went out.
      expect(calls).toEqual([{ path, params: { factoryId: "30101", ...form } }]);
      expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    },
  );

  // Opening an input does not make the state busy, so a second one can open while the first is
  // unanswered. The stored factory has no address, and `?? ""` turns that into empty content.
  it("opens the input page with the row's title, length and current value; 工厂地址 as 联系地址", () => {
    const { s, inputs } = screen();
    s.editText(editOf("推介语"));
    s.editText(editOf("工厂地址"));
    expect(inputs.map((i) => [i.edit.title, i.edit.maxLength, i.content])).toEqual([
      ["推介语", 120, "旧推介语"],
      ["联系地址", 80, ""],
    ]);
  });

  it("backing out sends nothing; an emptied field sends an empty value", async () => {
    const calls = fakeService(factory({ title: "" }));
    const { s, inputs } = screen();
    s.editText(editOf("推介语"));
    expect(calls).toEqual([]);
    // An empty string is still an answer, so it is sent; going back would not call `done` at all.
    inputs[0].done("");
    await idle(s);
    expect(calls[0].params).toEqual({ factoryId: "30101", title: "" });
  });

  it("shows and stores the returned record, not the typed text", async () => {
    fakeService(factory({ name: "服务端名称" }));
    const { s, inputs } = screen();
    s.editText(editOf("工厂名称"));
    inputs[0].done("输入的名称");
    await idle(s);
    expect(s.factory.name).toBe("服务端名称");
    expect(SpUtil.getObj(SpKeys.factory, Factory)?.name).toBe("服务端名称");
    // Only the logo change writes the logo key.
    expect(SpUtil.getString(SpKeys.factoryLogoUrl)).toBe(STORED.logo);
  });

  it("a change that fails after a success shows only the failure and stores nothing", async () => {
    fakeService(factory({ title: "第一次" }));
    const { s, inputs } = screen();
    s.editText(editOf("推介语"));
    inputs[0].done("第一次");
    await idle(s);
    // The raw stored text is kept, so any rewrite of the record after the failed change would show
    // up.
    const stored = localStorage.getItem("tessaro.factory");
    // Reprograms the spy that `fakeService` already installed, so the first change succeeds and
    // the second fails on the same state.
    vi.mocked(HttpUtils.instance.requestNetwork).mockImplementation(async (_m, _u, o) => {
      o?.onError?.(500, "该工厂未开通或已停用，不能修改");
    });
    // Without this the first change's success toast would still be on record and break the
    // assertion below.
    toast.mockClear();
    s.editText(editOf("推介语"));
    inputs[1].done("第二次");
    await idle(s);
    expect(toast).not.toHaveBeenCalledWith("工厂推介语修改成功");
    expect(localStorage.getItem("tessaro.factory")).toBe(stored);
    expect(s.factory.title).toBe("第一次");
  });

  it("ignores a second change while one is on its way", async () => {
    let finish!: () => void;
    const calls: string[] = [];
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, url, o) => {
      calls.push(url);
      // Holds the request open. `finish` is assigned inside the call, so it exists only once the
      // request has been issued.
      await new Promise<void>((r) => {
        finish = r;
      });
      o?.onSuccess?.(factory() as never, []);
    });
    const { s, inputs } = screen();
    s.editText(editOf("推介语"));
    inputs[0].done("a");
    // While the change runs, the right answers with an empty text, which refuses the tap without a
    // toast and opens no input.
    s.editText(editOf("推介语"));
    // The stored code of this row is 1, so 0 is a real change and is stopped by the running one,
    // not by the check for an unchanged code.
    void s.changeMode(MODE_ROWS[0], 0);
    expect(inputs).toHaveLength(1);
    finish();
    await idle(s);
    expect(calls).toHaveLength(1);
  });
});

describe("the permission guard", () => {
  it("refuses every change and every catalog link without settingedit", async () => {
    SpUtil.putStringList(SpKeys.operations, ["settingview"]);
    const calls = fakeService(factory());
    const { s, inputs, sheets } = screen();
    // Functions, so that nothing runs before the loop: 10 text rows, 6 pictures, 13 links and 5
    // modes make 34 actions. `1 - code` flips 0 and 1, which keeps the modes clear of the early
    // return for an unchanged code, where no toast would appear.
    const guarded: (() => unknown)[] = [
      ...TEXT_EDITS.map((e) => () => s.editText(e)),
      ...PICTURE_SLOTS.map((slot) => () => s.editPicture(slot)),
      ...[...CATALOG_LINKS, ...LATER_CATALOG_LINKS].map((l) => () => s.openCatalog(l)),
      ...MODE_ROWS.map((row) => () => s.changeMode(row, 1 - s.modes[row.key])),
    ];
    for (const act of guarded) await act();
    // One toast per action: a guard that stayed silent or spoke twice would change the count.
    expect(toast).toHaveBeenCalledTimes(guarded.length);
    expect(new Set(toast.mock.calls.map((c: unknown[]) => c[0]))).toEqual(new Set([NO_RIGHT]));
    expect([inputs.length, sheets.length, calls.length]).toEqual([0, 0, 0]);
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/home", "/affairs/settingFactory"]);
    // The old options stay selected.
    expect(s.modes.agreementModular).toBe(1);
    expect(s.modes.offlineShipmentMode).toBe(0);
  });

  it("opens a catalog by its path with a plain push", () => {
    const { s } = screen();
    s.openCatalog(CATALOG_LINKS[3]);
    expect(Navigation.top()?.path).toBe("/affairs/worktype");
    expect(Navigation.entries).toHaveLength(3);
  });
});

describe("pictures", () => {
  const picked = new File(["a"], "a.jpg", { type: "image/jpeg" });
  beforeEach(() => {
    vi.mocked(pickImage).mockResolvedValue(picked);
    vi.mocked(openSimpleCrop).mockResolvedValue(picked);
  });

  // Runs one picture change to its end. `slotNum` counts from 1, so slot 5 is index 4; an
  // undefined `imageUrl` plays an upload that failed.
  async function upload(slotNum: number, imageUrl: string | undefined, reply: Reply) {
    const calls = fakeService(reply);
    const { s, sheets } = screen();
    vi.spyOn(s.presenter, "uploadImg").mockResolvedValue(imageUrl === undefined ? undefined : { imageUrl });
    s.editPicture(PICTURE_SLOTS[slotNum - 1]);
    // `onUploaded` awaits its own change, so the record and preferences are settled here and no
    // `idle` is needed.
    await runPictureRoad(sheets[0], "gallery");
    return { s, calls };
  }

  it("the logo goes through the slot's call and becomes the stored logo of every app bar", async () => {
    const url = "http://s/o/fastdfs/new.png";
    const { s, calls } = await upload(5, url, factory({ logo: url }));
    expect(calls).toEqual([
      { path: UPDATE_FACTORY_PATHS.updateFactoryImage, params: { factoryId: "30101", num: 5, url } },
    ]);
    expect(SpUtil.getString(SpKeys.factoryLogoUrl)).toBe(url);
    expect(s.factory.logo).toBe(url);
    expect(toast).toHaveBeenCalledExactlyOnceWith("图片上传成功");
  });

  // Slot 5 is left out because it is the one slot whose change also writes the logo key.
  it.each([1, 2, 3, 4, 6])("slot %i changes its picture and leaves the logo key alone", async (num) => {
    const url = `http://s/o/fastdfs/${num}.png`;
    const field = PICTURE_SLOTS[num - 1].field;
    const { s, calls } = await upload(num, url, factory({ [field]: url }));
    expect(calls[0].params).toEqual({ factoryId: "30101", num, url });
    expect(s.factory[field]).toBe(url);
    expect(SpUtil.getString(SpKeys.factoryLogoUrl)).toBe(STORED.logo);
  });

  it.each([
    [3, "图片三上传失败"],
    [5, "工厂Logo上传失败"],
    [6, "小程序二维码上传失败"],
  ])("a failed upload of slot %i shows %s and changes nothing", async (num, text) => {
    const { calls } = await upload(num, undefined, factory());
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    // Without an uploaded address there is nothing to save, so the factory call is not made.
    expect(calls).toEqual([]);
    expect(SpUtil.getString(SpKeys.factoryLogoUrl)).toBe(STORED.logo);
  });

  // Here the upload works and the factory call is refused, so the step that stores the record and
  // the logo does not run.
  it("a refused update keeps the record and the logo key", async () => {
    const { s } = await upload(5, "http://s/o/fastdfs/new.png", new Error("图片地址无效，请重新上传图片"));
    expect(toast).toHaveBeenCalledExactlyOnceWith("图片地址无效，请重新上传图片");
    expect(s.factory.logo).toBe(STORED.logo);
    expect(SpUtil.getString(SpKeys.factoryLogoUrl)).toBe(STORED.logo);
  });

  it("names the slot's upload failure and the camera refusal to the sheet", () => {
    const { s, sheets } = screen();
    s.editPicture(LOGO_SLOT);
    expect(sheets[0]).toMatchObject({
      uploadFailed: "工厂Logo上传失败",
      noPermission: "没有权限，无法打开相机或相册",
    });
  });
});

describe("modes", () => {
  const offline = MODE_ROWS.find((r) => r.key === "offlineShipmentMode") ?? MODE_ROWS[0];

  it("copies the five codes from the stored factory", () => {
    const { s } = screen();
    expect(s.modes).toEqual({
      agreementModular: 1,
      inventoryRecordMode: 1,
      printShipmentMode: 0,
      offlineShipmentMode: 0,
      defectiveBadDisposeMode: 0,
    });
  });

  // The reply's code wins over the sent one: 2 gives 2, 1 gives 1, and a reply without the field
  // falls back to the sent 2.
  it.each([
    ["the returned code", factory({ offlineShipmentMode: 2 }), 2],
    ["the returned code, also when it differs from the chosen one", factory({ offlineShipmentMode: 1 }), 1],
    ["the sent code when the reply lacks it", Factory.fromJson({ factoryId: "30101", name: "演示工厂" }), 2],
  ])("省略包装与装运 sends 2 and stores %s, then only the chooser is left", async (_, reply, kept) => {
    const calls = fakeService(reply);
    const { s } = screen();
    await s.changeMode(offline, 2);
    expect(calls).toEqual([
      {
        path: UPDATE_FACTORY_PATHS.updateFactoryOfflineShipmentMode,
        params: { factoryId: "30101", offlineShipmentMode: 2 },
      },
    ]);
    expect(SpUtil.getInt(SpKeys.offlineShipmentMode)).toBe(kept);
    // The record is stored as it was returned, so in the third case it has no code while the
    // separate key holds 2.
    expect(SpUtil.getObj(SpKeys.factory, Factory)?.offlineShipmentMode).toBe(reply.offlineShipmentMode);
    // Success pushes the chooser with the stack cleared, so both seeded pages are gone.
    expect(Navigation.entries.map((e) => e.path)).toEqual(["/factory/selectFactory"]);
    expect(toast).toHaveBeenCalledExactlyOnceWith("修改成功");
    // The other mode keys keep what factory selection stored.
    expect(SpUtil.has(SpKeys.agreementModular)).toBe(false);
  });

  it("shows the chosen option at once, and the stored one again when the change fails", async () => {
    let fail!: () => void;
    vi.spyOn(HttpUtils.instance, "requestNetwork").mockImplementation(async (_m, _u, o) => {
      await new Promise<void>((r) => {
        fail = r;
      });
      o?.onError?.(500, "物料收发模式的取值无效：2");
    });
    const { s } = screen();
    // Not awaited, so the chosen option can be seen while the request is still held.
    const pending = s.changeMode(offline, 2);
    expect(s.modes.offlineShipmentMode).toBe(2);
    fail();
    await pending;
    // The revert reads the code from the factory record, which a failed change leaves untouched at
    // 0.
    expect(s.modes.offlineShipmentMode).toBe(0);
    expect(SpUtil.getInt(SpKeys.offlineShipmentMode)).toBe(0);
    expect(Navigation.top()?.path).toBe("/affairs/settingFactory");
    expect(toast).toHaveBeenCalledExactlyOnceWith("物料收发模式的取值无效：2");
  });

  // The state already shows 0, so `changeMode` resolves to false before any right is checked or
  // request built.
  it("choosing the selected option sends nothing", async () => {
    const calls = fakeService(factory());
    const { s } = screen();
    await s.changeMode(offline, 0);
    expect(calls).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(MODE_ROWS.map((r) => [r.label, r]))(
    "%s sends its own field through its own call",
    async (_, row) => {
      const calls = fakeService(factory());
      const { s } = screen();
      // Picks a code other than the stored one: the rows stored as 1 send 0, the others send 1.
      const code = s.modes[row.key] === 0 ? 1 : 0;
      await s.changeMode(row, code);
      expect(calls).toEqual([
        { path: UPDATE_FACTORY_PATHS[row.call], params: { factoryId: "30101", [row.key]: code } },
      ]);
    },
  );
});
