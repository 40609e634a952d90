// What the controls of a product row do, written once for the three lists of product rows. Each list gives a
// table: which callbacks it fills, the right each tests, and which of the actions below each runs.
import { createElement } from "react";
import type { ModelTypes } from "../../core/models/registry";
import { unfocus } from "../../core/routers/navigation";
import { recordParamText } from "../../core/routers/route_params";
import { Place } from "../../place";
import { NavigatorUtils } from "../../util/navigator_utils";
import { DialogMessage, showBaseDialog } from "../../widgets/base_dialog";
import { guardRight } from "../../widgets/catalog/rights";
import { askPage, ChangeRoad, type ChangeRow, codeRight, sendChange } from "../../widgets/change_road";
import { type StatusTable, statusStep } from "../../widgets/status_table";
import { productCalls } from "../../wire/product/calls";
import { Product, productParam, withProduct } from "../models/product";
import type { ProductRowsPresenter } from "../presenter/product_list_presenter";
import { ProductRouter } from "../product_router";
import type { ProductRowsProvider } from "../provider/product_list_provider";
import { ADD_PRODUCTION, askProductionForm, type ProductionForm } from "./production_form";

/** A row's callbacks; an unset one leaves its button shown and inert. */
export interface ProductRowCallbacks {
  onTap?: () => void;
  onQuality?: () => void;
  onCopyImage?: () => void;
  onStocktake?: () => void;
  onProduction?: () => void;
  onRoutingSet?: () => void;
  onRoutingView?: () => void;
  onPurchase?: () => void;
  onQuote?: () => void;
  onStop?: () => void;
  onDelete?: () => void;
  onEnable?: () => void;
  onInventory?: () => void;
  onChangePlace?: () => void;
}
export type RowCallbackName = keyof ProductRowCallbacks;

/** The list that owns the rows. */
export interface RowHost {
  readonly presenter: ProductRowsPresenter;
  readonly provider: ProductRowsProvider;
  readonly factoryId: string;
  readonly mounted: boolean;
  showToast(text: string): void;
  /** Page 1 again, after a change the service took. */
  reload(): Promise<void>;
  /** Draws the rows again as they are. */
  redraw(): void;
}

/** What a list does when an opened page closes with a result. */
export type AfterResult = "reload" | "redraw" | "nothing";

export type ProductRowAction =
  /** Opens a page; `after` undefined opens it without awaiting a result. */
  | { kind: "open"; path: (p: Product, host: RowHost) => string; after?: AfterResult }
  /** A warning first; its confirm tests `right` and opens the page, which closes the warning with its result. */
  | { kind: "warnThenOpen"; warning: string; path: (p: Product, host: RowHost) => string }
  /** Opens a picker; with a picked record opens the page made of both, without awaiting its result. */
  | {
      kind: "pickThenOpen";
      picker: (p: Product) => string;
      path: (p: Product, picked: unknown) => string | undefined;
    }
  | { kind: "status"; to: number; question: string; toast?: string }
  | { kind: "remove"; question: string }
  | { kind: "copyImages"; question: string }
  | { kind: "production" }
  | { kind: "place"; picker: string };

export interface RowRule {
  /** The permission code tested at the tap; none: open to every user. */
  right?: string;
  action: ProductRowAction;
  /** The action of a narrow row, where it differs. */
  narrow?: ProductRowAction;
}

export type RowTable = Readonly<Partial<Record<RowCallbackName, RowRule>>>;

export const RIGHTS = {
  view: "productview",
  edit: "productedit",
  production: "productionmanage",
  quality: "qcqamanage",
  stocktake: "stocktakeedit",
  purchase: "purchaseorderview",
} as const;

/** A product row's status: 准备中 (0) and 停用 (2) start to 使用中 (1), which stops to 2; each after its question. */
export const PRODUCT_ROW_STATUS: StatusTable = {
  steps: {
    0: { label: "准备中", button: "启用", next: 1, confirm: "确定需要启用产品吗？" },
    1: { label: "使用中", button: "停用", next: 2, confirm: "确定需要停用产品吗？" },
    2: { label: "停用", button: "再次启用", next: 1, confirm: "确定需要启用产品吗？" },
    3: { label: "暂停销售" },
    4: { label: "终止销售" },
    5: { label: "终止支持" },
  },
};
export const REMOVE_PRODUCT_QUESTION = "确定需要删除产品吗？";
export const COPY_IMAGES_QUESTION = "确定要复制图片到相关物料吗？";
export const ROUTING_WARNING = "复杂产品工艺设置请使用电脑版或平板，确定继续，取消退出。";
export const DONE_TOAST = "操作成功";
export const PLACE_CHANGED = "修改成功";
export const PRODUCTION_ADDED = "生产单添加成功";

// Pages the rows open, shared by the tables.
export const openPage = {
  detail: (p: Product) => withProduct(ProductRouter.detail, p),
  qcEdit: (p: Product) => withProduct(ProductRouter.qcEdit, p),
  copy: (p: Product) => withProduct(ProductRouter.copy, p),
  inventory: (p: Product) => withProduct(ProductRouter.inventory, p),
  stocktake: (p: Product, host: RowHost) => {
    const place = Place.toJson(Place.fromJson({ factoryId: host.factoryId, placeId: "0" }));
    return `${ProductRouter.stocktakeEdit}?product=${productParam(p)}&place=${encodeURIComponent(JSON.stringify(place))}`;
  },
  routingSet: (p: Product) =>
    withProduct(ProductRouter.routingTaskQuickSet, p, "orderId=0&&orderItemId=0&&orderItemQuantity=0&&"),
  routingView: (p: Product) => withProduct(ProductRouter.routingTaskTableQuick, p, "orderItemId=0&&"),
  purchase: (p: Product) =>
    `${ProductRouter.orderSingleEdit}?productId=${encodeURIComponent(p.productId ?? "")}&orderId=0`,
  agreementPicker: (p: Product) => withProduct(ProductRouter.agreementSelect, p),
  /** The agreement entry of the product; nothing unless the picker handed back an agreement. */
  agreementEntry: (p: Product, picked: unknown) => {
    const agreement = agreementOf(picked);
    return agreement === undefined
      ? undefined
      : withProduct(
          ProductRouter.agreementProductEdit,
          p,
          `agreement=${recordParamText("Agreement", agreement)}&`,
        );
  },
} as const;

// The partner module's agreement, held by its name.
type Agreement = ModelTypes["Agreement"];

function agreementOf(result: unknown): Agreement | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const id = (result as { agreementId?: unknown }).agreementId;
  return typeof id === "string" && id !== "" ? (result as Agreement) : undefined;
}

export const PLACE_PICKER = {
  single: "/select/single/place?type=5",
  tree: "/place/selectType?titleType=0&type=5&oneLevelExpand=true",
} as const;

function placeIdOf(result: unknown): string | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const id = (result as { placeId?: unknown }).placeId;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** A list's row actions. A change asked while another runs is ignored, so a double tap changes once. */
export class ProductRowActions {
  private readonly road: ChangeRoad<void>;
  private readonly cache = new WeakMap<Product, ProductRowCallbacks>();

  constructor(
    private readonly host: RowHost,
    private readonly table: RowTable,
    private readonly narrow: () => boolean,
  ) {
    this.road = new ChangeRoad<void>({
      get mounted() {
        return host.mounted;
      },
      send: (call) => sendChange(host.presenter, call),
      toast: (text) => host.showToast(text),
    });
  }

  /** The callbacks of one product's row; the same functions while the product is the same, so rows can skip redraws. */
  callbacksFor(product: Product): ProductRowCallbacks {
    const narrow = this.narrow();
    const key = product;
    const cached = this.cache.get(key);
    if (cached && (cached as { narrow?: boolean }).narrow === narrow) return cached;
    const callbacks: ProductRowCallbacks & { narrow?: boolean } = {};
    for (const [name, rule] of Object.entries(this.table) as [RowCallbackName, RowRule][]) {
      callbacks[name] = () => void this.run(rule, product, narrow);
    }
    Object.defineProperty(callbacks, "narrow", { value: narrow, enumerable: false });
    this.cache.set(key, callbacks);
    return callbacks;
  }

  /** Runs one rule for a product: the right first, then its action. */
  async run(rule: RowRule, product: Product, narrow = this.narrow()): Promise<void> {
    const action = narrow && rule.narrow ? rule.narrow : rule.action;
    const change = this.changeRow(rule, action, product);
    if (change !== undefined) {
      await this.road.run(change, undefined);
      return;
    }
    // A warning tests the right on its own confirm.
    if (action.kind !== "warnThenOpen" && !guardRight(rule.right)) return;
    const host = this.host;
    switch (action.kind) {
      case "open": {
        const path = action.path(product, host);
        const after = action.after;
        if (after === undefined) NavigatorUtils.push(path);
        else NavigatorUtils.pushResult(path, () => this.afterResult(after));
        return;
      }
      case "warnThenOpen": {
        const path = action.path(product, host);
        await showBaseDialog({
          title: "提示",
          child: createElement(DialogMessage, { text: action.warning }),
          onPressed: (close) => {
            if (!guardRight(rule.right)) return;
            NavigatorUtils.pushResult(path, () => {
              void this.afterResult("reload");
              close();
            });
          },
        });
        return;
      }
      case "pickThenOpen": {
        NavigatorUtils.pushResult(action.picker(product), (picked) => {
          const path = action.path(product, picked);
          if (path !== undefined && host.mounted) NavigatorUtils.push(path);
        });
        return;
      }
    }
  }

  /** The change-road row of an action that posts a change; undefined for one that opens a page. */
  private changeRow(
    rule: RowRule,
    action: ProductRowAction,
    product: Product,
    // biome-ignore lint/suspicious/noExplicitAny: the rows differ in their input and reply types only
  ): ChangeRow<void, any, any, any> | undefined {
    const host = this.host;
    const right = rule.right === undefined ? undefined : codeRight(rule.right);
    const ids = () => ({ factoryId: host.factoryId, productId: product.productId ?? "" });
    switch (action.kind) {
      case "status":
        return {
          right,
          // The change starts as the question closes; it does not wait for the reply.
          confirmFirst: action.question,
          path: productCalls.updateProductStatus,
          form: () => ({ ...ids(), status: action.to }),
          reply: Product,
          ...this.reloadAfter(action.toast),
        };
      case "remove":
        return {
          right,
          confirmFirst: action.question,
          path: productCalls.removeProduct,
          form: ids,
          reply: "message",
          ...this.reloadAfter(),
        };
      case "place":
        return {
          right,
          ask: () => askPage(action.picker).then(placeIdOf),
          path: productCalls.updateProductPlaceId,
          form: (_, placeId: string) => ({ ...ids(), placeId }),
          reply: Product,
          ...this.reloadAfter(PLACE_CHANGED),
        };
      case "copyImages":
        return {
          right,
          // The question stays up until the call has answered.
          confirm: action.question,
          path: productCalls.copyProductImage,
          form: ids,
          reply: "message",
          toast: DONE_TOAST,
        };
      case "production":
        return {
          right,
          ask: () =>
            askProductionForm(
              host.factoryId,
              { name: product.name ?? "", productId: product.productId ?? "", uomId: product.uomId ?? "" },
              (text) => host.showToast(text),
            ),
          ...ADD_PRODUCTION,
          form: (_, form: ProductionForm) => form,
          toast: PRODUCTION_ADDED,
          settle: () => unfocus(),
        };
    }
    return undefined;
  }

  /** A done change reloads page 1: the load starts before the toast and the press holds until it ends. */
  private reloadAfter(toast?: string): Pick<ChangeRow<void>, "applied" | "toast" | "settle"> {
    let reloading: Promise<void> | undefined;
    return {
      applied: () => {
        reloading = this.host.reload();
      },
      toast,
      settle: () => reloading,
    };
  }

  private afterResult(after: AfterResult): Promise<void> | undefined {
    if (!this.host.mounted) return undefined;
    if (after === "reload") return this.host.reload();
    if (after === "redraw") this.host.redraw();
    return undefined;
  }
}

const R = RIGHTS;
/** The move of the status table from `from`: the status it sends and its question. */
function statusMove(from: number): RowRule {
  const step = statusStep(PRODUCT_ROW_STATUS, from);
  return { right: R.edit, action: { kind: "status", to: step?.next ?? from, question: step?.confirm ?? "" } };
}
const stop = statusMove(1);
// From 准备中 and from 停用 alike.
const enable = statusMove(0);
const remove: RowRule = { right: R.edit, action: { kind: "remove", question: REMOVE_PRODUCT_QUESTION } };
const inventory: RowRule = { action: { kind: "open", path: openPage.inventory } };
const quality: RowRule = {
  right: R.quality,
  action: { kind: "open", path: openPage.qcEdit, after: "nothing" },
};
const stocktake: RowRule = {
  right: R.stocktake,
  action: { kind: "open", path: openPage.stocktake, after: "reload" },
};
const production: RowRule = { right: R.production, action: { kind: "production" } };
// No right on the client: the service checks the agreement's rights when the item is added.
const quote: RowRule = {
  action: { kind: "pickThenOpen", picker: openPage.agreementPicker, path: openPage.agreementEntry },
};
const withToast = (rule: RowRule): RowRule =>
  rule.action.kind === "status" ? { ...rule, action: { ...rule.action, toast: DONE_TOAST } } : rule;

/** A type tab's list: every callback; status changes toast, and a narrow row warns before the routing set-up. */
export const PRODUCT_LIST_ROWS: RowTable = {
  onTap: { right: R.view, action: { kind: "open", path: openPage.detail, after: "reload" } },
  onQuality: quality,
  onCopyImage: { right: R.edit, action: { kind: "copyImages", question: COPY_IMAGES_QUESTION } },
  onStocktake: stocktake,
  onProduction: production,
  onRoutingSet: {
    right: R.production,
    action: { kind: "open", path: openPage.routingSet, after: "reload" },
    narrow: { kind: "warnThenOpen", warning: ROUTING_WARNING, path: openPage.routingSet },
  },
  onRoutingView: {
    right: R.production,
    action: { kind: "open", path: openPage.routingView, after: "reload" },
  },
  onPurchase: { right: R.purchase, action: { kind: "open", path: openPage.purchase, after: "reload" } },
  onQuote: quote,
  onStop: withToast(stop),
  onEnable: withToast(enable),
  onDelete: remove,
  onInventory: inventory,
  onChangePlace: { action: { kind: "place", picker: PLACE_PICKER.single } },
};

/** The products of one status: open, enable, remove, buy, stock and storage position; no toast on enabling. */
export const STOP_LIST_ROWS: RowTable = {
  onTap: { right: R.view, action: { kind: "open", path: openPage.detail, after: "reload" } },
  onEnable: enable,
  onDelete: remove,
  onPurchase: { right: R.purchase, action: { kind: "open", path: openPage.purchase, after: "redraw" } },
  onInventory: inventory,
  onChangePlace: { action: { kind: "place", picker: PLACE_PICKER.tree } },
};

/** The filtered products: every callback; 复制图片 opens the copy page, and a result only redraws. */
export const FILTER_LIST_ROWS: RowTable = {
  onTap: { right: R.view, action: { kind: "open", path: openPage.detail, after: "redraw" } },
  onQuality: quality,
  onCopyImage: { right: R.edit, action: { kind: "open", path: openPage.copy, after: "redraw" } },
  onStocktake: stocktake,
  onProduction: production,
  onRoutingSet: { right: R.production, action: { kind: "open", path: openPage.routingSet, after: "redraw" } },
  onRoutingView: {
    right: R.production,
    action: { kind: "open", path: openPage.routingView, after: "redraw" },
  },
  onPurchase: { right: R.purchase, action: { kind: "open", path: openPage.purchase, after: "redraw" } },
  onQuote: quote,
  onStop: stop,
  onEnable: enable,
  onDelete: remove,
  onInventory: inventory,
  onChangePlace: { action: { kind: "place", picker: PLACE_PICKER.tree } },
};
