import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { Factory } from "../../factory";
import { formatQuantity } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { StorageUploadError, TencentCos } from "../../util/tencentCos";
import { Utils } from "../../util/utils";
import { guardRight } from "../../widgets/catalog/rights";
import { showDecimalInputDialog } from "../../widgets/input_dialogs";
import { CAMERA_REFUSED, type PictureRoad, showPictureSheet } from "../../widgets/picture_sheet";
import { PRODUCT_TYPE, type Product, withProduct } from "../models/product";
import { ProductDetailPresenter } from "../presenter/product_change_presenter";
import { ProductRouter } from "../product_router";
import {
  DETAIL_EDITS,
  type DetailEditKey,
  PICTURE_CALL,
  ProductEditState,
} from "../widgets/product_field_edits";

export const PRODUCTION_MANAGE = "productionmanage";
export const WRONG_QUANTITY = "请输入正确的数量";
export const UPLOAD_FAILED = "图片上传失败";

/** A row of the panel: label, two blanks, value; an editable one ends with its pencil. */
export interface DetailRow {
  /** Row 1 has none: its value is drawn in the label style. */
  label?: string;
  value: (p: Product) => string;
  edit?: DetailEditKey;
  tooltip?: string;
  /** A tap anywhere on the row edits, as its pencil does. */
  rowTap?: boolean;
  /** Hidden for products of type 5 (关联用), which are neither stored nor stocked. */
  stocked?: boolean;
}

const withUnit = (n: number | undefined, p: Product) =>
  `${Utils.formatNum(n ?? 0, { point: 0 })} ${p.uomName ?? ""}`;

export const DETAIL_ROWS: readonly DetailRow[] = [
  { value: (p) => p.openName ?? "", edit: "open", tooltip: "修改" },
  { label: "产品编号", value: (p) => p.productId ?? "" },
  { label: "产品名称", value: (p) => p.name ?? "", edit: "name", tooltip: "修改产品名称", rowTap: true },
  {
    label: "编码(料号/番号)",
    value: (p) => p.code ?? "",
    edit: "code",
    tooltip: "修改编码(料号/番号)",
    rowTap: true,
  },
  {
    label: "编码(料号/番号)说明",
    value: (p) => p.internalName ?? "",
    edit: "internalName",
    tooltip: "修改编码(料号/番号)说明",
    rowTap: true,
  },
  { label: "单位", value: (p) => p.uomName ?? "", edit: "uom", tooltip: "修改产品单位", rowTap: true },
  {
    label: "存放库位",
    value: (p) => p.placeName ?? "",
    edit: "place",
    tooltip: "修改存放库位",
    rowTap: true,
    stocked: true,
  },
  { label: "品牌名称", value: (p) => p.brandName ?? "", edit: "brandName", tooltip: "修改品牌名称" },
  { label: "产品类型", value: (p) => p.typeName ?? "", edit: "type", tooltip: "修改产品类型" },
  {
    label: "产品分类",
    value: (p) => p.productCategoryName ?? "",
    edit: "category",
    tooltip: "修改产品分类",
  },
  { label: "产品描述", value: (p) => p.description ?? "", edit: "description", tooltip: "修改产品描述" },
  {
    label: "产品重量",
    value: (p) => formatQuantity(p.productWeight),
    edit: "weight",
    tooltip: "修改产品重量",
  },
  {
    label: "产品重量单位",
    value: (p) => p.productWeightUomName ?? "",
    edit: "weightUom",
    tooltip: "修改产品重量单位",
  },
  {
    label: "承诺库存",
    value: (p) => withUnit(p.promiseTotal, p),
    edit: "promiseTotal",
    tooltip: "修改承诺库存",
    stocked: true,
  },
  {
    label: "最少库存",
    value: (p) => withUnit(p.minInventory, p),
    edit: "minInventory",
    tooltip: "修改最少库存",
    stocked: true,
  },
  {
    label: "最大库存",
    value: (p) => withUnit(p.maxInventory, p),
    edit: "maxInventory",
    tooltip: "修改最大库存",
    stocked: true,
  },
];

/** The two rows of stock figures (value x 10,000 as text), two figures side by side each. */
export const STOCK_PAIRS: readonly (readonly [label: string, value: (p: Product) => string | undefined][])[] =
  [
    [
      ["库存", (p) => p.inventory],
      ["有效库存", (p) => p.validateInventory],
    ],
    [
      ["待交库存", (p) => p.deliverInventory],
      ["锁定库存", (p) => p.lockInventory],
    ],
  ];

export const stockFigure = (raw: string | undefined, p: Product): string =>
  `${formatQuantity(raw)} ${p.uomName ?? ""}`;

/** Whether a product has a storage position and stock (all but type 5). */
export const isStocked = (p: Product): boolean => p.type !== PRODUCT_TYPE.linked;

/** The four picture tiles: the field each shows and the `num` its call sends. */
export const PICTURE_TILES = [
  { num: 1, field: "oneImageUrl" },
  { num: 2, field: "twoImageUrl" },
  { num: 3, field: "threeImageUrl" },
  { num: 4, field: "fourImageUrl" },
] as const;
export type PictureTile = (typeof PICTURE_TILES)[number];

type MenuAction = { path: string; query?: string } | "simulate" | "nothing";

export interface DetailMenuEntry {
  label: string;
  icon: string;
  /** The product types that offer it. */
  types: readonly number[];
  right?: string;
  action: MenuAction;
}

const MAKING = [1, 2, 3, 4];
const R = ProductRouter;

/** The "更多" entries in menu order. */
export const MENU_ENTRIES: readonly DetailMenuEntry[] = [
  { label: "关联", icon: "common/guanlian", types: MAKING, action: { path: R.assoc } },
  {
    label: "工艺",
    icon: "common/gongxu",
    types: MAKING,
    right: PRODUCTION_MANAGE,
    action: { path: R.routingTask },
  },
  {
    label: "工艺设置",
    icon: "common/gongxu",
    types: MAKING,
    right: PRODUCTION_MANAGE,
    action: { path: R.routingTaskQuickSet, query: "orderId=0&&orderItemId=0&&orderItemQuantity=0&&" },
  },
  {
    label: "生产",
    icon: "common/zhizao",
    types: MAKING,
    right: PRODUCTION_MANAGE,
    action: { path: R.production },
  },
  { label: "仿真", icon: "common/simulation", types: MAKING, right: PRODUCTION_MANAGE, action: "simulate" },
  { label: "成本", icon: "common/cost", types: MAKING, action: { path: R.cost } },
  { label: "属性", icon: "common/shuxing", types: MAKING, action: { path: R.attribute } },
  { label: "尺寸", icon: "common/size", types: MAKING, action: { path: R.size } },
  { label: "规格定义", icon: "common/feature", types: [5], action: { path: R.feature } },
  { label: "规格设置", icon: "common/featurecategory", types: [5], action: { path: R.featureProductConfig } },
  // What an order entry should open is not settled; it offers nothing yet.
  { label: "订单", icon: "common/dingdan", types: [4, 5], action: "nothing" },
  { label: "库存", icon: "common/kucun", types: [0, 1, 2, 3, 4, 6], action: { path: R.inventory } },
];

/** The entries a product of this type offers. */
export const menuEntriesFor = (p: Product): DetailMenuEntry[] =>
  MENU_ENTRIES.filter((e) => p.type !== undefined && e.types.includes(p.type));

/** A simulated quantity: a whole number above 0. */
export const isSimulationQuantity = (text: string): boolean => /^\d+$/.test(text) && BigInt(text) > 0n;

export class ProductDetailPageState extends ProductEditState<ProductDetailPresenter> {
  /** The chosen factory: its storage settings serve the picture uploads. */
  readonly factory: Factory | undefined = SpUtil.getObj(SpKeys.factory, Factory);

  protected createPresenter(): ProductDetailPresenter {
    return new ProductDetailPresenter();
  }

  editField(key: DetailEditKey): void {
    this.edit(DETAIL_EDITS[key]);
  }

  /**
   * Tile `num`: the "拍照"/"相册" sheet, then crop, upload to the factory's storage under
   * "product/<factoryId>/<ms>" and the picture call. A failed upload toasts its reason; the tile keeps its
   * picture.
   */
  editPicture(tile: PictureTile): void {
    // Every browser takes the phones' branch: a desktop one picks a file where a phone opens its camera.
    const road: PictureRoad = {
      uploadFailed: UPLOAD_FAILED,
      noPermission: CAMERA_REFUSED,
      upload: async (file) => {
        try {
          return { imageUrl: await this.upload(file) };
        } catch (e) {
          console.log(e);
          // The road toasts this after a failed upload.
          road.uploadFailed = e instanceof StorageUploadError ? e.message : UPLOAD_FAILED;
          return undefined;
        }
      },
      onUploaded: async (url) => {
        await this.sendPicture(PICTURE_CALL, { num: tile.num, url });
      },
    };
    this.openPicture(() => showPictureSheet(road));
  }

  private async upload(file: File): Promise<string> {
    const f = this.factory;
    const factoryId = f?.factoryId ?? this.factoryId;
    const stored = await TencentCos.upload(
      f?.appID ?? "",
      f?.bucket ?? "",
      f?.region ?? "",
      file,
      TencentCos.productPictureKey(factoryId),
      { factoryId, domainName: f?.domainName ?? "" },
      this.presenter.cancelToken.signal,
    );
    return stored.url;
  }

  /** A menu entry: without its right the menu stays with the refusal; a page opens in the menu's place. */
  async openMenuEntry(entry: DetailMenuEntry): Promise<void> {
    if (!guardRight(entry.right)) return;
    const { action } = entry;
    if (action === "nothing") return;
    if (action === "simulate") {
      const text = await showDecimalInputDialog({
        title: "模拟生产数量",
        hintText: "",
        maxLength: 9,
        decimalDigits: 2,
      });
      if (text === undefined) return;
      if (!isSimulationQuantity(text)) {
        this.showToast(WRONG_QUANTITY);
        return;
      }
      NavigatorUtils.push(withProduct(R.routing, this.product, `quantity=${text}&`), { replace: true });
      return;
    }
    NavigatorUtils.push(withProduct(action.path, this.product, action.query), { replace: true });
  }

  /** The app bar's back: closes the screen with "返回", on which the openers reload. */
  back(): void {
    NavigatorUtils.goBackWithParams("返回");
  }
}
