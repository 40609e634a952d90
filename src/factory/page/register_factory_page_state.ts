import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { type PictureRoad, SLOT_UPLOAD_FAILED, showPictureSheet } from "../../widgets/picture_sheet";
import { groupextCalls } from "../../wire/factory/calls";
import { Factory } from "../models/factory";
import { RegisterFactoryPresenter } from "../presenter/register_factory_presenter";

/** The entries of the form; the recommendation line and the introduction are edited on a page of their own. */
export interface FactoryEntries {
  name: string;
  nacaoCode: string;
  title: string;
  description: string;
  contacts: string;
  phone: string;
  address: string;
}

export type EntryKey = keyof FactoryEntries;

/** The form of "qno.groupext/add-factory", in the order it is sent. */
export interface AddFactoryForm {
  parentGroupId: number;
  name: string;
  description: string;
  factoryType: number;
  factoryTypeName: string;
  contacts: string;
  phone: string;
  oneImageUrl: string;
  twoImageUrl: string;
  threeImageUrl: string;
  fourImageUrl: string;
  nacaoCode: string;
  title: string;
  webStyle: number;
  longitude: number;
  latitude: number;
  referralCode: string;
  address: string;
  city: string;
}

/** Checked in this order; the first empty entry (blanks count as content) stops the form with its toast. */
export const REQUIRED_ENTRIES: readonly (readonly [EntryKey, string])[] = [
  ["name", "请输入名称"],
  ["nacaoCode", "请输入营业执照编号"],
  ["title", "请输入推介语"],
  ["description", "请输入工厂介绍"],
  ["contacts", "请输入联系人"],
  ["phone", "请输入电话"],
  ["address", "请输入工厂地址"],
];

export const NO_PICTURE_PERMISSION = "没有权限，无法打开相册！";
export const FACTORY_ADDED = "工厂添加成功";
const CHOOSER = "/factory/selectFactory";

/** A publicity photo: the cropped file its tile shows and the address that is sent for it. */
export interface PhotoSlot {
  file: File | null;
  url: string;
}

const EMPTY_SLOT: PhotoSlot = { file: null, url: "" };

export class RegisterFactoryPageState extends BasePageState<RegisterFactoryPresenter> {
  entries: FactoryEntries = {
    name: "",
    nacaoCode: "",
    title: "",
    description: "",
    contacts: "",
    phone: "",
    address: "",
  };
  slots: readonly PhotoSlot[] = [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT];
  /** "添加" is ignored while its call runs, so one form makes at most one factory. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): RegisterFactoryPresenter {
    return new RegisterFactoryPresenter();
  }

  setEntry(key: EntryKey, text: string): void {
    this.setState(() => {
      this.entries = { ...this.entries, [key]: text };
    });
  }

  private setSlot(index: number, slot: PhotoSlot): void {
    this.setState(() => {
      this.slots = this.slots.map((s, i) => (i === index ? slot : s));
    });
  }

  /** Opens the picture-source sheet for slot 0 to 3. */
  showActionSheet(index: number): string {
    return showPictureSheet(this.pictureRoad(index));
  }

  pictureRoad(index: number): PictureRoad {
    return {
      upload: async (file) => {
        const reply = await this.presenter.uploadImg(file);
        this.settleUpload(index, file, reply?.imageUrl);
        return reply;
      },
      uploadFailed: SLOT_UPLOAD_FAILED[index],
      noPermission: NO_PICTURE_PERMISSION,
      onCropped: (file) => this.setSlot(index, { file, url: this.slots[index].url }),
      // The address goes with the form; there is no call of its own.
      onUploaded: () => {},
    };
  }

  /**
   * A tile shows only what will be sent: a failed upload empties it (its picture would not be sent), and the
   * end of an upload overtaken by a newer picture in the same tile changes nothing.
   */
  private settleUpload(index: number, file: File, url: string | undefined): void {
    if (this.slots[index].file !== file) return;
    this.setSlot(index, url ? { file, url } : EMPTY_SLOT);
  }

  buildForm(): AddFactoryForm {
    const e = this.entries;
    const [one, two, three, four] = this.slots.map((s) => s.url);
    return {
      parentGroupId: 0,
      name: e.name,
      description: e.description,
      factoryType: 0,
      factoryTypeName: "生产",
      contacts: e.contacts,
      phone: e.phone,
      oneImageUrl: one,
      twoImageUrl: two,
      threeImageUrl: three,
      fourImageUrl: four,
      nacaoCode: e.nacaoCode,
      title: e.title,
      webStyle: 1,
      longitude: 1,
      latitude: 1,
      referralCode: "qqq",
      address: e.address,
      city: "eeee",
    };
  }

  /** "添加": taps while the call runs are ignored, so one form makes at most one factory. */
  addFactory(): Promise<boolean> {
    return this.road.submit(
      () => REQUIRED_ENTRIES.find(([key]) => this.entries[key] === "")?.[1] ?? true,
      {
        path: groupextCalls.addFactory,
        form: () => ({ ...this.buildForm() }),
        reply: Factory,
        toast: FACTORY_ADDED,
        // A plain push: the filled form stays beneath the chooser, and back returns to it as it was.
        settle: () => NavigatorUtils.push(CHOOSER),
      },
      undefined,
    );
  }
}
