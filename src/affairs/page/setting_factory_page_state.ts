import { createElement } from "react";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { Factory } from "../../factory";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { NO_RIGHT } from "../../widgets/catalog/rights";
import { ChangeRoad, type ChangeRow, codeRight, presenterHost } from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import {
  CAMERA_REFUSED,
  PICTURE_UPLOADED,
  type PictureRoad,
  SLOT_UPLOAD_FAILED,
  showPictureSheet,
} from "../../widgets/picture_sheet";
import { AffairsRouter } from "../affairs_router";
import {
  UPDATE_FACTORY_PATHS,
  type UpdateFactoryCall,
  UpdateFactoryPresenter,
} from "../presenter/setting_factory_presenter";

/** The fields of a factory change after `factoryId`. */
export type FactoryForm = Record<string, string | number>;

/** The permission code of every change on this screen and of the catalog links. */
export const SETTING_EDIT = "settingedit";
export const MODE_CHANGED = "修改成功";
/** Where a mode change sends the user, so that every stored value is loaded afresh. */
export const SELECT_FACTORY_PATH = "/factory/selectFactory";

export interface TextEdit {
  /** The row's title. */
  row: string;
  /** The input page's title. */
  title: string;
  maxLength: number;
  /** Lines of the value the row shows. */
  lines: number;
  value: (f: Factory) => string | undefined;
  call: UpdateFactoryCall;
  form: (text: string) => FactoryForm;
  toast: string;
}

const note = (type: number) => (value: string) => ({ type, value });

export const BASIC_TEXT_EDITS: readonly TextEdit[] = [
  {
    row: "工厂名称",
    title: "工厂名称",
    maxLength: 14,
    lines: 1,
    value: (f) => f.name,
    call: "updateFactoryName",
    form: (name) => ({ name }),
    toast: "工厂名称修改成功",
  },
  {
    row: "推介语",
    title: "推介语",
    maxLength: 120,
    lines: 3,
    value: (f) => f.title,
    call: "updateFactoryTitle",
    form: (title) => ({ title }),
    toast: "工厂推介语修改成功",
  },
  {
    row: "工厂介绍",
    title: "工厂介绍",
    maxLength: 300,
    lines: 5,
    value: (f) => f.description,
    call: "updateFactoryDescription",
    form: (description) => ({ description }),
    toast: "工厂描述修改成功",
  },
  {
    row: "包装清单备注",
    title: "包装清单备注",
    maxLength: 300,
    lines: 5,
    value: (f) => f.noteOne,
    call: "updateGroupExtNote",
    form: note(1),
    toast: "修改成功",
  },
  {
    row: "送货单备注",
    title: "送货单备注",
    maxLength: 300,
    lines: 5,
    value: (f) => f.noteTwo,
    call: "updateGroupExtNote",
    form: note(2),
    toast: "修改成功",
  },
];

export const CONTACT_TEXT_EDITS: readonly TextEdit[] = [
  {
    row: "联系人",
    title: "联系人",
    maxLength: 30,
    lines: 1,
    value: (f) => f.contacts,
    call: "updateFactoryContacts",
    form: (contacts) => ({ contacts }),
    toast: "联系人修改成功",
  },
  {
    row: "联系电话",
    title: "联系电话",
    maxLength: 30,
    lines: 1,
    value: (f) => f.phone,
    call: "updateFactoryPhone",
    form: (phone) => ({ phone }),
    toast: "电话修改成功",
  },
  {
    row: "第二联系电话",
    title: "第二联系电话",
    maxLength: 30,
    lines: 1,
    value: (f) => f.phoneTwo,
    call: "updateGroupExtNote",
    form: note(6),
    toast: "修改成功",
  },
  {
    row: "传真",
    title: "传真",
    maxLength: 30,
    lines: 1,
    value: (f) => f.fax,
    call: "updateGroupExtNote",
    form: note(7),
    toast: "修改成功",
  },
  {
    row: "工厂地址",
    title: "联系地址",
    maxLength: 80,
    lines: 2,
    value: (f) => f.address,
    call: "updateFactoryAddress",
    form: (address) => ({ address }),
    toast: "地址修改成功",
  },
];

export interface PictureSlot {
  /** Also the `num` the service receives. */
  num: number;
  field: "oneImageUrl" | "twoImageUrl" | "threeImageUrl" | "fourImageUrl" | "logo" | "mpQrcode";
  uploadFailed: string;
}

export const PICTURE_SLOTS: readonly PictureSlot[] = [
  { num: 1, field: "oneImageUrl", uploadFailed: SLOT_UPLOAD_FAILED[0] },
  { num: 2, field: "twoImageUrl", uploadFailed: SLOT_UPLOAD_FAILED[1] },
  { num: 3, field: "threeImageUrl", uploadFailed: SLOT_UPLOAD_FAILED[2] },
  { num: 4, field: "fourImageUrl", uploadFailed: SLOT_UPLOAD_FAILED[3] },
  { num: 5, field: "logo", uploadFailed: "工厂Logo上传失败" },
  { num: 6, field: "mpQrcode", uploadFailed: "小程序二维码上传失败" },
];
export const LOGO_SLOT = PICTURE_SLOTS[4];
export const QR_SLOT = PICTURE_SLOTS[5];
export const PHOTO_SLOTS = PICTURE_SLOTS.slice(0, 4);

/** The factory-wide modes; each one's field is also its preference key. */
export type ModeKey =
  | "agreementModular"
  | "inventoryRecordMode"
  | "printShipmentMode"
  | "offlineShipmentMode"
  | "defectiveBadDisposeMode";

export interface ModeRow {
  label: string;
  key: ModeKey;
  /** The option texts; an option's index is its code. */
  options: readonly string[];
  call: UpdateFactoryCall;
}

export const MODE_ROWS: readonly ModeRow[] = [
  {
    label: "报价添加",
    key: "agreementModular",
    options: ["人工", "自动"],
    call: "updateFactoryAgreementModular",
  },
  {
    label: "销售物料包装领料",
    key: "inventoryRecordMode",
    options: ["手工", "自动"],
    call: "updateFactoryInventoryRecordMode",
  },
  {
    label: "电商包装生成",
    key: "printShipmentMode",
    options: ["手工", "订单同步自动"],
    call: "updateFactoryPrintShipmentMode",
  },
  {
    label: "物料收发模式",
    key: "offlineShipmentMode",
    options: ["全收发过程", "省略收发计划任务", "省略包装与装运"],
    call: "updateFactoryOfflineShipmentMode",
  },
  {
    label: "不良品报废品记录方式",
    key: "defectiveBadDisposeMode",
    options: ["生产验收记录", "仅由验收记录"],
    call: "updateFactoryDefectiveBadDisposeMode",
  },
];

export interface CatalogLink {
  title: string;
  path: string;
}

// The place types and the meal types come with their own modules; until then their paths open the not-found page.
export const CATALOG_LINKS: readonly CatalogLink[] = [
  { title: "计量单位", path: AffairsRouter.uom },
  { title: "职务管理", path: AffairsRouter.position },
  { title: "部门管理", path: AffairsRouter.department },
  { title: "工种管理", path: AffairsRouter.worktype },
  { title: "班次管理", path: AffairsRouter.timetable },
  { title: "场所类型", path: "/place/placeType" },
  { title: "资产类型", path: AffairsRouter.fixedType },
  { title: "资产记录类型", path: AffairsRouter.fixedRecordType },
  { title: "IOS文件编码", path: AffairsRouter.printCode },
  { title: "质量检查类型", path: AffairsRouter.qcType },
];

export const LATER_CATALOG_LINKS: readonly CatalogLink[] = [
  { title: "发货地址", path: AffairsRouter.groupAddress },
  { title: "运输公司", path: AffairsRouter.shipmentCompany },
  { title: "提供餐食", path: AffairsRouter.eatType },
];

interface ChangeSteps {
  /** Stores what the change adds to the stored factory (the logo, a mode key). */
  store?: (returned: Factory) => void;
  /** Runs after the screen shows the new record and the toast (it may leave the screen). */
  afterShown?: () => void;
}

const modeOf = (f: Factory, key: ModeKey): number => f[key] ?? 0;

/** The key of the factory changes: one runs at a time. */
const FACTORY_CHANGE = "factory";

export class SettingFactoryPageState extends BasePageState<UpdateFactoryPresenter> {
  /** What the preferences hold; the screen never loads the factory itself. */
  factory: Factory = readStoredFactory();
  /** Each mode's code as its row shows it. */
  readonly modes = Object.fromEntries(
    MODE_ROWS.map((row) => [row.key, modeOf(this.factory, row.key)]),
  ) as Record<ModeKey, number>;
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  /** Opens the text-input page; calls back with the text of "完成" (possibly empty), not on back. */
  openTextInput = (edit: TextEdit, content: string, onText: (text: string) => void): void => {
    AppNavigator.pushResult(
      createElement(InputTextPage, {
        title: edit.title,
        maxLength: edit.maxLength,
        content,
        hintText: "",
        keyboardType: "text",
      }),
      (result) => {
        if (typeof result === "string") onText(result);
      },
    );
  };

  openPictureSheet: (road: PictureRoad) => void = (road) => {
    showPictureSheet(road);
  };

  protected createPresenter(): UpdateFactoryPresenter {
    return new UpdateFactoryPresenter();
  }

  /** A change is on its way; taps that would start another are ignored until it ends. */
  get isBusy(): boolean {
    return this.road.isPending(FACTORY_CHANGE);
  }

  /** The permission guard of every change and catalog link. */
  canEdit(): boolean {
    if (SpUtil.getStringList(SpKeys.operations).includes(SETTING_EDIT)) return true;
    this.showToast(NO_RIGHT);
    return false;
  }

  openCatalog(link: CatalogLink): void {
    if (!this.canEdit()) return;
    NavigatorUtils.push(link.path);
  }

  editText(edit: TextEdit): void {
    this.openInput(`text ${edit.row}`, () =>
      this.openTextInput(edit, edit.value(this.factory) ?? "", (text) => {
        void this.road.run(this.changeRow(edit.call, edit.form(text), edit.toast), undefined);
      }),
    );
  }

  editPicture(slot: PictureSlot): void {
    this.openInput(`picture ${slot.num}`, () =>
      this.openPictureSheet({
        upload: (file) => this.presenter.uploadImg(file),
        uploadFailed: slot.uploadFailed,
        noPermission: CAMERA_REFUSED,
        onUploaded: async (url) => {
          const row = this.changeRow("updateFactoryImage", { num: slot.num, url }, PICTURE_UPLOADED, {
            // Every screen's app bar shows the stored logo.
            store:
              slot === LOGO_SLOT ? (f) => SpUtil.putString(SpKeys.factoryLogoUrl, f.logo ?? "") : undefined,
          });
          await this.road.run(row, undefined);
        },
      }),
    );
  }

  /** Chooses a mode's option; after success the user chooses the factory again, with nothing beneath. */
  changeMode(row: ModeRow, code: number): Promise<boolean> {
    if (this.modes[row.key] === code) return Promise.resolve(false);
    const show = (shown: number) =>
      this.setState(() => {
        this.modes[row.key] = shown;
      });
    const change = this.changeRow(row.call, { [row.key]: code }, MODE_CHANGED, {
      // The returned code, which may differ from the one sent; the sent one when the reply lacks it.
      store: (f) => SpUtil.putInt(SpKeys[row.key], f[row.key] ?? code),
      afterShown: () => NavigatorUtils.push(SELECT_FACTORY_PATH, { clearStack: true }),
    });
    return this.road.run(
      {
        ...change,
        right: codeRight(SETTING_EDIT),
        // Shown at once; a refused change shows the stored code again, not the one the service did not take.
        preview: () => show(code),
        revert: () => show(modeOf(this.factory, row.key)),
      },
      undefined,
    );
  }

  /** The right, silent while a change runs, then the input that starts the change. */
  private openInput(key: string, open: () => void): void {
    const right = codeRight(SETTING_EDIT);
    void this.road.open({ key, right: () => (this.isBusy ? "" : right()), open }, undefined);
  }

  /**
   * The edit cycle of every change: one call; only when that very call returns the factory is it stored, read
   * back and shown, and the success toast shown.
   */
  private changeRow(
    call: UpdateFactoryCall,
    fields: FactoryForm,
    success: string,
    steps: ChangeSteps = {},
  ): ChangeRow<void, undefined, undefined, Factory> {
    return {
      key: FACTORY_CHANGE,
      path: UPDATE_FACTORY_PATHS[call],
      form: () => ({ factoryId: SpUtil.getString(SpKeys.factoryId), ...fields }),
      reply: Factory,
      applied: (returned) => {
        SpUtil.putObject(SpKeys.factory, Factory, returned);
        steps.store?.(returned);
        this.setState(() => {
          this.factory = readStoredFactory(returned);
        });
      },
      toast: success,
      settle: steps.afterShown,
    };
  }
}

function readStoredFactory(fallback?: Factory): Factory {
  return SpUtil.getObj(SpKeys.factory, Factory) ?? fallback ?? Factory.create();
}
