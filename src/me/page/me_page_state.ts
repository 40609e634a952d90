import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { User } from "../../core/models/user";
import { BasePageState } from "../../core/mvp/basePageState";
import { Factory } from "../../factory";
import { ImageUtils } from "../../util/image_utils";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import {
  CAMERA_REFUSED,
  PICTURE_UPLOADED,
  SLOT_UPLOAD_FAILED,
  showPictureSheet,
} from "../../widgets/picture_sheet";
import { userextCalls } from "../../wire/login/calls";
import { MePagePresenter } from "../presenter/me_page_presenter";

export interface Shortcut {
  label: string;
  /** Under "common/". */
  icon: string;
  path: string;
  /** Opened with the stored staff id as `assistantId`; the tab rebuilds when it returns a value. */
  withAssistantId?: boolean;
}

export interface ShortcutSection {
  title: string;
  grids: readonly (readonly Shortcut[])[];
  labelSize: number;
}

/** Every shortcut is always shown; the screens they open apply their own rules. */
export const SHORTCUT_SECTIONS: readonly ShortcutSection[] = [
  {
    title: "管理",
    labelSize: 14,
    grids: [
      [
        { label: "负责生产", icon: "my_production", path: "/myProduction" },
        { label: "生产任务", icon: "my_work", path: "/my/production/workeffort" },
        { label: "负责物料收发", icon: "my_shipment", path: "/my/shipment" },
        { label: "收发计划任务", icon: "my_zhouzhuan", path: "/my/shipment/workeffort" },
      ],
      [
        { label: "负责场所", icon: "my_place", path: "/my/place" },
        { label: "负责资产", icon: "my_fixed", path: "/my/fixed" },
        { label: "负责企业", icon: "my_factory", path: "/my/relation/factory/page" },
        { label: "负责订单", icon: "my_order", path: "/myOrder" },
      ],
      [
        { label: "负责工序", icon: "my_work", path: "/my/production/routing" },
        { label: "我的员工", icon: "subordinate", path: "/assistant/my" },
      ],
    ],
  },
  {
    title: "我的",
    labelSize: 12,
    grids: [
      [
        { label: "我的订餐", icon: "my_dingcan", path: "/myEat" },
        { label: "我的请假", icon: "check", path: "/my/attendance" },
        { label: "我的任务", icon: "my_task", path: "/assistant/task/page", withAssistantId: true },
        { label: "我的汇报", icon: "my_daily", path: "/assistant/report/table", withAssistantId: true },
      ],
    ],
  },
];

/**
 * Width to height of a shortcut cell: ((width − b) / 4) / a, with a = b = 80 above 1000 px and a = 120, b = 60
 * above 100 px. At 100 px or less that formula gives no usable cell, so the cells are square there.
 */
export function shortcutCellRatio(screenWidth: number): number {
  if (screenWidth > 1000) return (screenWidth - 80) / 4 / 80;
  if (screenWidth > 100) return (screenWidth - 60) / 4 / 120;
  return 1;
}

export class MePageState extends BasePageState<MePagePresenter> {
  /** Read once: the tab shows another factory only when home is built anew. */
  readonly factory: Factory | undefined = SpUtil.getObj(SpKeys.factory, Factory);
  user: User | undefined = SpUtil.getObj(SpKeys.user, User);
  /** A portrait change at a time. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): MePagePresenter {
    return new MePagePresenter();
  }

  /** The portrait, or the factory's logo while the user has none. */
  get portrait(): string {
    return ImageUtils.getUseImageProvider(this.user?.portraitURL, this.factory?.logo ?? "");
  }

  openShortcut(shortcut: Shortcut): void {
    if (!shortcut.withAssistantId) {
      NavigatorUtils.push(shortcut.path);
      return;
    }
    // Sent also when no staff id is stored, as an empty value.
    const id = encodeURIComponent(SpUtil.getString(SpKeys.assistantId));
    NavigatorUtils.pushResult(`${shortcut.path}?assistantId=${id}`, () => this.setState());
  }

  shareFactory(): void {
    void this.presenter.shareFactory(SpUtil.getString(SpKeys.factoryId));
  }

  changePortrait(): void {
    if (this.road.isPending()) return;
    showPictureSheet({
      upload: (file) => this.presenter.uploadImg(file),
      uploadFailed: SLOT_UPLOAD_FAILED[0],
      noPermission: CAMERA_REFUSED,
      onUploaded: (url) => this.updatePortrait(url).then(() => {}),
    });
  }

  /** The uploaded picture becomes the user's portrait; only the user this very call returned is stored. */
  updatePortrait(portraitUrl: string): Promise<boolean> {
    return this.road.run<undefined, undefined, User>(
      {
        path: userextCalls.updateUserPortrait,
        form: () => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          userId: SpUtil.getString(SpKeys.userId),
          portraitUrl,
        }),
        reply: User,
        applied: (user) => {
          SpUtil.putObject(SpKeys.user, User, user);
          this.setState(() => {
            this.user = user;
          });
        },
        toast: PICTURE_UPLOADED,
      },
      undefined,
    );
  }
}
