/*
 * Tests the registration state without rendering its page: the order of checks, the exact form
 * sent, navigation after success, repeated taps and the photo slots. Image picker and crop screen
 * are replaced by mocks, while the picture road and the navigation stack are the real ones. The
 * photo tests run a whole pick through that road, so they also cover how its callbacks change a
 * slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openSimpleCrop } from "../../core/page/simple_crop_route";
import { Navigation } from "../../core/routers/navigation";
import { pickImage } from "../../util/image_picker";
import { Toast } from "../../util/toast";
import { runPictureRoad } from "../../widgets/picture_sheet";
import { deferred, fakeService, Refusal } from "../test/fake_service";
import {
  type EntryKey,
  FACTORY_ADDED,
  NO_PICTURE_PERMISSION,
  REQUIRED_ENTRIES,
  RegisterFactoryPageState,
} from "./register_factory_page_state";

// Vitest hoists these calls above the imports, so the modules loaded there already receive the
// mocked functions.
vi.mock("../../util/image_picker", () => ({ pickImage: vi.fn() }));
vi.mock("../../core/page/simple_crop_route", () => ({ openSimpleCrop: vi.fn() }));

/**
 * Typed over every entry key, so adding an entry to the form fails to compile until it has a value
 * here.
 */
const FILLED: Record<EntryKey, string> = {
  name: "宁波新锐五金厂",
  nacaoCode: "91330200MA2B1234X",
  title: "精密五金",
  description: "冲压与装配",
  contacts: "赵新",
  phone: "13800000003",
  address: "宁波市北仑区 1 号",
};

const NEW_FACTORY = { factoryId: "30107", name: FILLED.name, status: 1, assistantStatus: 0 };

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The module mocks are shared by all tests in the file, so calls recorded earlier are cleared
  // first.
  vi.clearAllMocks();
  toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

function filledState(over: Partial<Record<EntryKey, string>> = {}): RegisterFactoryPageState {
  const s = new RegisterFactoryPageState();
  // No component mounts this state, so the flag is set by hand before the entries are changed.
  s.mounted = true;
  // Overrides are spread last and win over the filled values.
  for (const [k, v] of Object.entries({ ...FILLED, ...over })) s.setEntry(k as EntryKey, v);
  return s;
}

const paths = () => Navigation.entries.map((e) => e.path);

describe("RegisterFactoryPageState.addFactory", () => {
  it.each(REQUIRED_ENTRIES)("stops at an empty %s with %j and sends nothing", async (key, text) => {
    const svc = fakeService(() => NEW_FACTORY);
    // Every later entry empty too: the first empty one in the order speaks.
    const keys = REQUIRED_ENTRIES.map(([k]) => k);
    // For "contacts" this empties contacts, phone and address, and only the toast for contacts may
    // appear.
    const later = keys.slice(keys.indexOf(key));
    const s = filledState(Object.fromEntries(later.map((k) => [k, ""])));
    await s.addFactory();
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(svc).not.toHaveBeenCalled();
  });

  it("sends the form in order with the fixed values, blanks unchanged and empty photo addresses", async () => {
    const svc = fakeService(() => NEW_FACTORY);
    // Two spaces pass the check, which compares with the empty string and does not trim, and they
    // must be sent unchanged.
    const s = filledState({ contacts: "  " });
    await s.addFactory();
    expect(svc.mock.calls[0][1]).toBe("qno.groupext/add-factory");
    const params = svc.mock.calls[0][2]?.params as Record<string, unknown>;
    // Comparing entry pairs also fixes the order of the fields, which comparing two objects would
    // not notice.
    expect(Object.entries(params)).toEqual([
      ["parentGroupId", 0],
      ["name", FILLED.name],
      ["description", FILLED.description],
      ["factoryType", 0],
      ["factoryTypeName", "生产"],
      ["contacts", "  "],
      ["phone", FILLED.phone],
      ["oneImageUrl", ""],
      ["twoImageUrl", ""],
      ["threeImageUrl", ""],
      ["fourImageUrl", ""],
      ["nacaoCode", FILLED.nacaoCode],
      ["title", FILLED.title],
      ["webStyle", 1],
      ["longitude", 1],
      ["latitude", 1],
      ["referralCode", "qqq"],
      ["address", FILLED.address],
      ["city", "eeee"],
    ]);
  });

  it.each(["/login", "/home"])(
    "opens a new chooser above the form, the stack from %s left as it was",
    async (first) => {
      fakeService(() => NEW_FACTORY);
      Navigation.pushPage(first, { node: null });
      // Keys are kept because a path alone cannot tell an entry that stayed from a new one with
      // the same path.
      const below = Navigation.pushPage("/factory/selectFactory", { node: null }).key;
      // The chooser's menu, still open under the screen it opened.
      const menu = Navigation.openOverlay(() => null).key;
      const form = Navigation.pushPage("/factory/registerFactory", { node: null }).key;
      await filledState().addFactory();
      expect(toast).toHaveBeenCalledWith(FACTORY_ADDED);
      // The empty path belongs to the overlay, which stays in its place between the pages.
      expect(paths()).toEqual([
        first,
        "/factory/selectFactory",
        "",
        "/factory/registerFactory",
        "/factory/selectFactory",
      ]);
      // All three earlier entries must be the same ones as before, so the chooser on top is a
      // second one and not the old one brought forward.
      expect([below, menu, form].every((k) => Navigation.has(k))).toBe(true);
    },
  );

  it.each([
    ["a refusal", new Refusal("工厂名称已被使用")],
    ["a reply without a factory", undefined],
  ])("stays with the form as it was after %s, ready to send again", async (_, reply) => {
    const svc = fakeService(() => reply);
    Navigation.pushPage("/factory/registerFactory", { node: null });
    const s = filledState();
    await s.addFactory();
    expect(toast).not.toHaveBeenCalledWith(FACTORY_ADDED);
    expect(paths()).toEqual(["/factory/registerFactory"]);
    expect(s.entries).toEqual(FILLED);
    // The failed attempt must release the block, so the second one reaches the service as well.
    await s.addFactory();
    expect(svc).toHaveBeenCalledTimes(2);
  });

  it("ignores taps while the call runs", async () => {
    // The reply is held open by hand, so the next two taps surely fall within the running call.
    const reply = deferred<unknown>();
    const svc = fakeService(() => reply.promise);
    const s = filledState();
    const first = s.addFactory();
    // Awaiting the ignored taps also shows that they finish at once; if they waited for the first
    // call, the test would hang here, as its reply is released later.
    await s.addFactory();
    await s.addFactory();
    expect(svc).toHaveBeenCalledTimes(1);
    reply.resolve(NEW_FACTORY);
    await first;
    expect(toast).toHaveBeenCalledExactlyOnceWith(FACTORY_ADDED);
  });
});

describe("photo slots", () => {
  const cropped = (name: string) => new File([name], `${name}.jpg`, { type: "image/jpeg" });

  // Takes a file through picking, cropping and uploading for one slot; an undefined `url` plays a
  // failed upload.
  async function pick(s: RegisterFactoryPageState, slot: number, file: File, url: string | undefined) {
    vi.mocked(pickImage).mockResolvedValue(file);
    vi.mocked(openSimpleCrop).mockResolvedValue(file);
    // The answer is queued for one upload only, so each pick in a test can end differently.
    vi.spyOn(s.presenter, "uploadImg").mockResolvedValueOnce(
      url === undefined ? undefined : { imageUrl: url },
    );
    await runPictureRoad(s.pictureRoad(slot), "gallery");
  }

  it("sends each uploaded address in its slot's field", async () => {
    const svc = fakeService(() => NEW_FACTORY);
    const s = filledState();
    await pick(s, 0, cropped("a"), "http://s/o/fastdfs/a.jpg");
    await pick(s, 3, cropped("d"), "http://s/o/fastdfs/d.jpg");
    // Slots are filled by index: 0 and 3 hold files, and the two between stay empty.
    expect(s.slots.map((x) => x.file?.name ?? null)).toEqual(["a.jpg", null, null, "d.jpg"]);
    await s.addFactory();
    expect(svc.mock.calls[0][2]?.params).toMatchObject({
      oneImageUrl: "http://s/o/fastdfs/a.jpg",
      twoImageUrl: "",
      threeImageUrl: "",
      fourImageUrl: "http://s/o/fastdfs/d.jpg",
    });
  });

  it("empties the tile of a failed upload, also over an earlier photo, so what is shown is what is sent", async () => {
    const svc = fakeService(() => NEW_FACTORY);
    const s = filledState();
    await pick(s, 1, cropped("old"), "http://s/o/fastdfs/old.jpg");
    // While the new file uploads, the slot still carries the old address; the failure must drop
    // that too, or the form would send a photo its tile no longer shows.
    await pick(s, 1, cropped("new"), undefined);
    expect(toast).toHaveBeenCalledExactlyOnceWith("图片二上传失败");
    expect(s.slots[1]).toEqual({ file: null, url: "" });
    await s.addFactory();
    expect(svc.mock.calls[0][2]?.params).toMatchObject({ twoImageUrl: "" });
  });

  it("shows the new photo while it uploads and ignores an upload overtaken by a newer one", async () => {
    const s = filledState();
    const slow = deferred<{ imageUrl: string } | undefined>();
    const first = cropped("first");
    vi.mocked(pickImage).mockResolvedValue(first);
    vi.mocked(openSimpleCrop).mockResolvedValue(first);
    vi.spyOn(s.presenter, "uploadImg").mockReturnValueOnce(slow.promise);
    const running = runPictureRoad(s.pictureRoad(2), "gallery");
    // The second pick replaces the answers of the picker and the crop mock, so it may start only
    // once the first file is in the tile.
    await vi.waitFor(() => expect(s.slots[2].file).toBe(first));
    await pick(s, 2, cropped("second"), "http://s/o/fastdfs/second.jpg");
    // The first upload fails late. By then the slot holds the second file, so the comparison in
    // `settleUpload` finds a different one and leaves the slot alone.
    slow.resolve(undefined);
    await running;
    expect(s.slots[2]).toEqual({
      file: expect.objectContaining({ name: "second.jpg" }),
      url: "http://s/o/fastdfs/second.jpg",
    });
  });

  it("toasts the gallery text when the picker is refused", async () => {
    const s = filledState();
    vi.mocked(pickImage).mockRejectedValue(new Error("denied"));
    // The camera is chosen here, yet the message is the same gallery text, as the road has one
    // text for both sources. The picker rejects before anything is cropped, so the slot stays
    // empty.
    await runPictureRoad(s.pictureRoad(0), "camera");
    expect(toast).toHaveBeenCalledExactlyOnceWith(NO_PICTURE_PERMISSION);
    expect(s.slots[0]).toEqual({ file: null, url: "" });
  });
});
