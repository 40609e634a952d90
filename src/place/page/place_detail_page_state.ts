import { createElement } from "react";
import { STAFF_PICKER_PATH } from "../../affairs";
import type { Assistant } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { askFieldValue, guardRight } from "../../widgets/catalog";
import {
  accept,
  askPage,
  type ChangeCall,
  ChangeRoad,
  type ChangeRow,
  codeRight,
  presenterHost,
  refuse,
  sendChange,
} from "../../widgets/change_road";
import { showTextInputDialog } from "../../widgets/input_dialogs";
import { InputTextPage } from "../../widgets/input_text_page";
import { placeCalls } from "../../wire/place/calls";
import { PLACE_EDIT_RIGHT, PLACE_TYPE, type Place } from "../models/place";
import { PlaceRouter, withPlace } from "../place_router";
import { PlaceDetailPresenter } from "../presenter/place_detail_presenter";
import { PlaceDetailProvider } from "../provider/place_detail_provider";
import { type PlaceStatusForm, placeStatusCycle } from "../widgets/place_status";

/** One field's update call: where it goes, the field it sends and what a success says. */
export interface FieldUpdate {
  path: string;
  field: string;
  toast: string;
  /** The permission code the edit asks before it opens. */
  right?: string;
}

const update = (action: string, field: string, toast: string, right?: string): FieldUpdate => ({
  path: `${placeCalls.base}update-place-${action}`,
  field,
  toast,
  right,
});

export const PLACE_UPDATES = {
  name: update("name", "name", "名称修改成功"),
  type: update("type", "placeTypeId", "类型修改成功", PLACE_EDIT_RIGHT),
  main: update("main", "main", "工位主辅修改成功"),
  mainPlace: update("main-place", "mainPlaceId", "主工位设置成功"),
  gender: update("gender", "gender", "性别修改成功"),
  description: update("description", "description", "描述修改成功"),
  address: update("address", "address", "地址修改成功"),
  assistant: update("assistant", "assistantId", "管理员修改成功", PLACE_EDIT_RIGHT),
} as const satisfies Record<string, FieldUpdate>;

export type PlaceField = keyof typeof PLACE_UPDATES;

const STATUS_PATH = placeCalls.updatePlaceStatus;

export const MAIN_PLACE_PICKER = `${PlaceRouter.routingTaskSelect}?titleType=0&type=3&oneLevelExpand=true`;

/** A full-screen text page: the text it closes with (also empty), or nothing after back. */
async function inputPage(title: string, text: string, maxLength: number, hint: string | undefined) {
  const result = await askPage(
    createElement(InputTextPage, { title, maxLength, content: text, hintText: hint, keyboardType: "text" }),
  );
  return typeof result === "string" ? result : undefined;
}

/** A picker by path: the id its record carries under `key`, or nothing. */
async function pickId(path: string, key: "placeTypeId" | "placeId" | "assistantId") {
  const picked = await askPage<Record<string, unknown>>(path);
  const id = picked?.[key];
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** A code choice dialog opened on the place's value: the code chosen, or nothing. */
async function choose(
  place: Place,
  dialog: "MainPlaceDialog" | "GenderDialog",
  value: (p: Place) => unknown,
) {
  const v = await askFieldValue(
    { kind: "choice", code: 0, dialog, value: value as (x: Place) => number },
    place,
  );
  return v === undefined ? undefined : Number(v);
}

/** How each field is edited: its editor opens and gives the chosen value, or nothing when it was left. */
export const FIELD_EDITORS: Readonly<
  Record<PlaceField, (place: Place) => Promise<string | number | undefined>>
> = {
  // The dialog itself refuses an empty name.
  name: () => showTextInputDialog({ title: "场所名称", maxLines: 3 }),
  type: () => pickId(PlaceRouter.selectType, "placeTypeId"),
  main: (p) => choose(p, "MainPlaceDialog", (x) => x.main),
  mainPlace: () => pickId(MAIN_PLACE_PICKER, "placeId"),
  gender: (p) => choose(p, "GenderDialog", (x) => x.gender),
  description: (p) => inputPage("描述", p.description ?? "", 300, p.description ?? ""),
  address: (p) => inputPage("地址", p.address ?? "", 100, p.address ?? ""),
  assistant: () => pickId(STAFF_PICKER_PATH, "assistantId"),
};

export type DetailList = "uses" | "products" | "children";

/** The one list a place loads on opening, by its base type. */
export function listOf(type: number | undefined): DetailList {
  if (type === PLACE_TYPE.productionStation || type === PLACE_TYPE.officeStation) return "uses";
  if (type === PLACE_TYPE.storage || type === PLACE_TYPE.goods) return "products";
  return "children";
}

const CALENDAR_TYPES = new Set<number>([3, 4, 7, 8, 9, 10, 11]);
const CHILD_TYPES = new Set<number>([0, 1, 2, 6, 7, 8, 9, 10, 11]);

/** The sections shown: only for a place in use, each by its base type. */
export function sectionsOf(place: Place): { calendar: boolean; stock: boolean; children: boolean } {
  const type = place.type ?? -1;
  const inUse = place.status === 0;
  return {
    calendar: inUse && CALENDAR_TYPES.has(type),
    stock: inUse && type === PLACE_TYPE.storage,
    children: inUse && CHILD_TYPES.has(type),
  };
}

/** Which edit controls a row shows for the place as it stands. */
export function placeEditsShown(place: Place): Record<PlaceField, boolean> {
  const isNew = place.status === 1;
  return {
    name: place.status !== 0,
    type: isNew,
    main: true,
    mainPlace: true,
    gender: isNew,
    description: isNew,
    address: isNew,
    assistant: true,
  };
}

export class PlaceDetailPageState extends BasePageState<PlaceDetailPresenter> {
  readonly provider = this.own(new PlaceDetailProvider());
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The place on show: the route's at first, then the latest update's reply. */
  place: Place;
  /** The base type the loads follow: the one the page opened with. */
  private readonly openedType: number | undefined;
  assistant: Assistant | undefined;
  /** Counts the updates sent; only the latest one's reply may change the place shown. */
  private sent = 0;
  private readonly road = new ChangeRoad<void>(
    Object.assign(presenterHost(this), { send: (call: ChangeCall) => this.sendLatest(call) }),
  );

  constructor(place: Place) {
    super();
    this.place = place;
    this.openedType = place.type;
  }

  protected createPresenter(): PlaceDetailPresenter {
    return new PlaceDetailPresenter();
  }

  override initState(): void {
    super.initState();
    // After the first frame, as the screen's one load.
    setTimeout(() => {
      if (this.mounted) void this.load(listOf(this.openedType));
    }, 0);
  }

  get placeId(): string {
    return this.place.placeId ?? "";
  }

  async load(list: DetailList): Promise<void> {
    if (list === "uses") await this.presenter.getFactoryPlaceUses(this.factoryId, this.placeId);
    else if (list === "products")
      await this.presenter.getFactoryProductInventorys(this.factoryId, this.placeId);
    else await this.presenter.getFactoryPlacePlaces(this.factoryId, this.placeId);
    if (this.mounted) this.setState();
  }

  /** A row's edit: the right where asked, then its editor, then the update. */
  edit(field: PlaceField): Promise<boolean> {
    return this.road.run(
      this.fieldRow(PLACE_UPDATES[field], () => FIELD_EDITORS[field](this.place)),
      undefined,
    );
  }

  /** The header title: the full-screen page, whose empty text is refused here. */
  editTitle(): Promise<boolean> {
    const name = this.place.name ?? "";
    return this.road.run(
      {
        ...this.fieldRow<string>(PLACE_UPDATES.name, () => inputPage("标题", name, 30, name)),
        check: (text) => (text.trim() === "" ? refuse("请输入名称") : accept(text)),
      },
      undefined,
    );
  }

  /** The status button: the shared cycle (right, question, one post, its toast). */
  readonly changeStatus = placeStatusCycle({
    factoryId: () => this.factoryId,
    send: (form) => this.post(STATUS_PATH, form),
    done: () => {},
  });

  /** One field's update, no progress dialog: each field's taps wait for its own call only. */
  private fieldRow<V extends string | number>(
    spec: FieldUpdate,
    ask: () => Promise<V | undefined>,
  ): ChangeRow<void, V, V, Place> {
    return {
      key: spec.field,
      right: spec.right === undefined ? undefined : codeRight(spec.right),
      ask,
      path: spec.path,
      form: (_, value) => ({ factoryId: this.factoryId, placeId: this.placeId, [spec.field]: value }),
      reply: "Place",
      progress: false,
      applied: (returned) => this.show(returned),
      toast: spec.toast,
    };
  }

  /** The status cycle's post; the place it returned, once shown. */
  private async post(path: string, form: PlaceStatusForm): Promise<Place | undefined> {
    const call = { method: "POST" as const, path, form: { ...form }, model: "Place", progress: false };
    const returned = (await this.sendLatest(call)) as Place | undefined;
    if (!returned || !this.mounted) return undefined;
    this.show(returned);
    return returned;
  }

  /**
   * Sends one update. Its reply counts only when no later update was sent meanwhile, so an older reply never
   * undoes a newer edit.
   */
  private async sendLatest(call: ChangeCall): Promise<unknown> {
    const ticket = ++this.sent;
    const returned = await sendChange(this.presenter, call);
    return ticket === this.sent ? returned : undefined;
  }

  private show(place: Place): void {
    this.setState(() => {
      this.place = place;
    });
  }

  /** A page of another module opened with this place; `reload` names the list a result reloads. */
  open(path: string, reload?: DetailList): void {
    NavigatorUtils.pushResult(withPlace(path, this.place, "place"), () => {
      if (reload && this.mounted) void this.load(reload);
    });
  }

  /** A child's detail; what it hands back on leaving reloads the children, whose cards it may have changed. */
  openChild(child: Place): void {
    NavigatorUtils.pushResult(withPlace(PlaceRouter.detail, child, "item"), () => {
      if (this.mounted) void this.load("children");
    });
  }

  /** "库存初始" and "场所设备" ask the right first; the equipment button does nothing more. */
  initStock(): void {
    if (guardRight(PLACE_EDIT_RIGHT)) this.open(PlaceRouter.initProductInventory);
  }

  equipment(): void {
    guardRight(PLACE_EDIT_RIGHT);
  }

  back(): void {
    NavigatorUtils.goBackWithParams("返回");
  }
}
