import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { NO_PICTURE_PERMISSION } from "../../factory";
import { ADD_PRODUCT } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { accept, ChangeRoad, presenterHost, refuse } from "../../widgets/change_road";
import { type PictureRoad, SLOT_UPLOAD_FAILED, showPictureSheet } from "../../widgets/picture_sheet";

export interface LabourTexts {
  name: string;
  title: string;
  description: string;
}

export type LabourTextKey = keyof LabourTexts;

/** Checked in this order; the first empty text stops the form with its toast. Photos are optional. */
export const REQUIRED_TEXTS: readonly (readonly [LabourTextKey, string])[] = [
  ["name", "请输入名称"],
  ["title", "请输入推介语"],
  ["description", "请输入产品介绍"],
];

export const LABOUR_ADDED = "产品添加成功";

/** A photo slot: the cropped file it shows and the address sent for it. */
export interface LabourPhoto {
  file: File | null;
  url: string;
}

const EMPTY_PHOTO: LabourPhoto = { file: null, url: "" };

/**
 * "添加人工服务": a labour service (name, texts, labour type, four photos) added to the product catalogue through
 * the product add call.
 */
export class WorkeffortEditPageState extends BasePageState<BasePagePresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  texts: LabourTexts = { name: "", title: "", description: "" };
  /** The labour type's code, 0 生产 to 5 支持. */
  type = 0;
  photos: readonly LabourPhoto[] = [EMPTY_PHOTO, EMPTY_PHOTO, EMPTY_PHOTO, EMPTY_PHOTO];
  /** The submit from its press to its reply: further presses are ignored. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  setText(key: LabourTextKey, text: string): void {
    this.setState(() => {
      this.texts = { ...this.texts, [key]: text };
    });
  }

  setType(type: number): void {
    this.setState(() => {
      this.type = type;
    });
  }

  private setPhoto(index: number, photo: LabourPhoto): void {
    this.setState(() => {
      this.photos = this.photos.map((p, i) => (i === index ? photo : p));
    });
  }

  showActionSheet(index: number): string {
    return showPictureSheet(this.pictureRoad(index));
  }

  /** A slot shows its cropped file at once; only an upload that brings an address changes what is sent. */
  pictureRoad(index: number): PictureRoad {
    return {
      upload: (file) => this.presenter.uploadImg(file),
      uploadFailed: SLOT_UPLOAD_FAILED[index],
      noPermission: NO_PICTURE_PERMISSION,
      onCropped: (file) => this.setPhoto(index, { ...this.photos[index], file }),
      onUploaded: (url) => this.setPhoto(index, { ...this.photos[index], url }),
    };
  }

  /** The add call's fields in the order they are sent; photos without an address go empty. */
  buildForm(): Record<string, string> {
    const [one, two, three, four] = this.photos.map((p) => p.url);
    return {
      factoryId: this.factoryId,
      assistantId: "0",
      name: this.texts.name,
      title: this.texts.title,
      oneImageUrl: one,
      twoImageUrl: two,
      threeImageUrl: three,
      fourImageUrl: four,
      description: this.texts.description,
      type: String(this.type),
      workeffortTypeId: "0",
    };
  }

  /** "提交": taps while the call runs are ignored, so one form adds at most one service. */
  async submit(): Promise<void> {
    await this.road.run(
      {
        check: () => {
          const missing = REQUIRED_TEXTS.find(([key]) => this.texts[key] === "");
          return missing ? refuse(missing[1]) : accept(this.buildForm());
        },
        ...ADD_PRODUCT,
        form: (_, form) => form,
        toast: LABOUR_ADDED,
        settle: () => NavigatorUtils.goBackWithParams("成功"),
      },
      undefined,
    );
  }
}
