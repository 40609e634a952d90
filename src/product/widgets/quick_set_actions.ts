import { unfocus } from "../../core/routers/navigation";
import { fromScaled, QUANTITY_DIGITS } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { guardRight, hasRight } from "../../widgets/catalog/rights";
import { askPage, codeRight } from "../../widgets/change_road";
import { routingtaskbyproductCalls, routingtaskCalls, routingtaskfixedCalls } from "../../wire/product/calls";
import { Product, withProduct } from "../models/product";
import { RoutingTask, routingTaskParam, stepSwitch } from "../models/routing";
import type { RoutingChangePresenter } from "../presenter/routing_change_presenter";
import { ProductRouter } from "../product_router";
import { ADDED } from "./add_result";
import { openPage, PRODUCTION_ADDED, RIGHTS } from "./product_row_actions";
import {
  ADD_PRODUCTION,
  askProductionForm,
  type ProductionAddVariant,
  type ProductionForm,
} from "./production_form";
import type { QuickAction } from "./quick_set_dispatch";
import { QUICK_EDITS, type QuickSubject } from "./quick_set_edits";
import { ROUTING_STATUS_RIGHT, type RoutingEditor } from "./routing_edits";

export const COPY_REFUSED = "已设置工艺，不能复制别的产品工艺";
export const COPY_QUESTION = "确定要复制吗？";

const REMOVED = { toast: "删除成功", failToast: "操作失败" };
const LINE_PAGES = {
  material: ProductRouter.routingTaskProductEdit,
  fixed: ProductRouter.routingTaskFixedEdit,
  byProduct: ProductRouter.routingTaskByProductEdit,
} as const;

/** The order of a step's 生产: made for the screen's order line, its fields in this order. */
const ORDER_LINE_FIELDS: ProductionAddVariant["fields"] = [
  "factoryId",
  "orderItemId",
  "productId",
  "assistantId",
  "mode",
  "pickingMethod",
  "defectiveBadDisposeMode",
  "type",
  "name",
  "quantity",
  "uomId",
  "placeId",
  "badPlaceId",
  "defectivePlaceId",
  "planStart",
  "planEnd",
  "note",
];

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** What the actions need of the screen. */
export interface QuickSetHost {
  readonly editor: RoutingEditor;
  readonly presenter: RoutingChangePresenter;
  readonly factoryId: string;
  readonly mounted: boolean;
  /** The product whose routing is shown. */
  readonly product: Product;
  readonly orderItemId: string;
  /** The order line's quantity x 10,000, "0" when the screen is not about an order line. */
  readonly orderItemQuantity: string;
  /** Records of the last load. */
  loadedCount(): number;
  reload(): Promise<void>;
  showToast(text: string): void;
}

export class QuickSetActions {
  constructor(private readonly host: QuickSetHost) {}

  private get editor(): RoutingEditor {
    return this.host.editor;
  }

  private get productId(): string {
    return text(this.host.product.productId);
  }

  /** Runs a tree action on the node's record. */
  run(action: QuickAction, subject: QuickSubject): Promise<unknown> | undefined {
    const { task, event } = subject;
    switch (action.kind) {
      case "edit": {
        const row = QUICK_EDITS[action.code];
        this.editor.edit(row.edit, subject, row.id(subject), row.extra?.(subject));
        return undefined;
      }
      case "addSteps": {
        if (!guardRight(RIGHTS.edit)) return undefined;
        const product = Product.fromJson({
          factoryId: this.host.factoryId,
          productId: task.productId,
          name: task.productName,
        });
        return this.openThenReload(withProduct(ProductRouter.routingTaskQuickEdit, product));
      }
      case "addLine":
        if (!guardRight(RIGHTS.edit)) return undefined;
        return this.openThenReload(`${LINE_PAGES[action.line]}?routingTask=${routingTaskParam(task)}`);
      case "status":
        return this.switchStep(task, action.to);
      case "detach":
        // The line is the parent step's: its consumer is this node's product, the material the line's own.
        return this.editor.confirmCall("确定要解除吗?", {
          path: routingtaskCalls.disProductAssoc,
          form: {
            routingTaskId: text(task.parentRoutingTaskId),
            productId: text(task.fromProductId),
            fromProductId: text(task.productId),
          },
          toast: "解除成功",
          failToast: REMOVED.failToast,
        });
      case "delete":
        return this.editor.confirmCall("确定要删除吗?", {
          path: routingtaskCalls.deleteProductAssoc,
          form: {
            routingTaskId: text(task.routingTaskId),
            parentRoutingTaskId: text(task.parentRoutingTaskId),
            productId: text(task.productId),
            fromProductId: text(task.fromProductId),
          },
          ...REMOVED,
        });
      case "deleteAll":
        return this.editor.confirmCall(
          "请确认当前产品不会出现在另外的工艺中，确定要删除当前产品及以下产品吗?",
          {
            path: routingtaskCalls.deleteAllRoutingTaskProducts,
            form: { routingTaskId: text(task.parentRoutingTaskId), productId: text(task.productId) },
            ...REMOVED,
          },
        );
      case "removeByProduct":
        return this.editor.confirmCall("确定要移除此附带产品吗?", {
          path: routingtaskbyproductCalls.removeRoutingTaskByProduct,
          form: { routingTaskByProductId: text(event.routingTaskByProductId) },
          toast: "附带产品已移除",
        });
      case "removeFixed":
        return this.editor.confirmCall("确定要移除此设备吗?", {
          path: routingtaskfixedCalls.removeRoutingTaskFixed,
          form: { routingTaskFixedId: text(event.routingTaskFixedId) },
          toast: "设备已移除",
        });
      case "production":
        return this.production(task, action.mode);
      case "purchase":
        if (!guardRight(RIGHTS.purchase)) return undefined;
        return this.openThenReload(openPage.purchase(Product.fromJson({ productId: task.productId })));
    }
  }

  // ---- Header actions.

  /** "复制": only onto a product whose routing is not set up (the load gave its own row alone). */
  copy(): void {
    const call = {
      path: routingtaskCalls.copyProductRoutingTask,
      form: {},
      toast: "复制成功",
      right: RIGHTS.edit,
    };
    void this.editor.run<string, string, unknown>({
      ...this.editor.row(call, Product),
      right: () => {
        const right = codeRight(RIGHTS.edit)();
        return right === true && this.host.loadedCount() !== 1 ? COPY_REFUSED : right;
      },
      ask: async () => {
        const id = (await askPage<Product | null>(ProductRouter.selectSingle))?.productId;
        return typeof id === "string" && id !== "" ? id : undefined;
      },
      // The question stays up until the copy has answered.
      confirm: COPY_QUESTION,
      form: (_, sourceProductId) => this.editor.form({ sourceProductId, productId: this.productId }),
    });
  }

  /** "全启用" (0) and "全停用" (1): every step of the product. */
  switchAll(to: 0 | 1): Promise<boolean> {
    const says = stepSwitch(to);
    if (!hasRight(ROUTING_STATUS_RIGHT)) {
      this.host.showToast(says.refusal);
      return Promise.resolve(false);
    }
    return this.editor.confirmCall(says.askAll, {
      path: routingtaskCalls.updateAllRoutingTaskStatus,
      form: { productId: this.productId, status: to },
      toast: says.reached,
      failToast: says.failed,
      right: ROUTING_STATUS_RIGHT,
    });
  }

  /** "生产": the production-part page for this product (and order line); its result reloads. */
  productionPart(): void {
    const { orderItemId, orderItemQuantity, product } = this.host;
    NavigatorUtils.pushResult(
      withProduct(
        ProductRouter.productionPartEdit,
        product,
        `orderItemId=${encodeURIComponent(orderItemId)}&&orderItemQuantity=${encodeURIComponent(orderItemQuantity)}&&`,
      ),
      () => this.reloadIfShown(),
    );
  }

  // ---- Tree actions.

  /** One step in use (0) or stopped (1): the right and the question first; the question closes at once. */
  private async switchStep(task: RoutingTask, to: 0 | 1): Promise<boolean> {
    const says = stepSwitch(to);
    if (this.editor.isBusy) return false;
    if (!hasRight(ROUTING_STATUS_RIGHT)) {
      this.host.showToast(says.refusal);
      return false;
    }
    if (!(await showConfirmDialog(says.ask)) || !this.host.mounted) return false;
    if (!hasRight(ROUTING_STATUS_RIGHT)) {
      this.host.showToast(says.refusal);
      return false;
    }
    return this.editor.call(
      {
        path: routingtaskCalls.updateRoutingTaskStatus,
        form: { routingTaskId: text(task.routingTaskId), status: to },
        toast: says.reached,
        right: ROUTING_STATUS_RIGHT,
      },
      RoutingTask,
    );
  }

  /**
   * A production order for the step's product: the order dialog starts with the order line's exact quantity,
   * its confirm posts the order; the routing itself does not change, so nothing reloads.
   */
  private production(task: RoutingTask, mode: 0 | 1): Promise<boolean> {
    const start = this.host.orderItemQuantity;
    return this.editor.run<ProductionForm, ProductionForm, unknown>({
      key: "production",
      // Not while a routing change runs.
      right: () => (this.editor.isBusy ? "" : codeRight(RIGHTS.production)()),
      ask: () =>
        askProductionForm(
          this.host.factoryId,
          { name: text(task.productName), productId: text(task.productId), uomId: text(task.productUomId) },
          (t) => this.host.showToast(t),
          {
            quantity: start === "0" || start === "" ? "" : (fromScaled(start, QUANTITY_DIGITS) ?? ""),
            variant: { mode, orderItemId: this.host.orderItemId, fields: ORDER_LINE_FIELDS },
            shown: () => this.host.mounted,
          },
        ),
      ...ADD_PRODUCTION,
      form: (_, form) => form,
      toast: PRODUCTION_ADDED,
      settle: () => unfocus(),
    });
  }

  /** Opens a page; its "成功" reloads the tree, anything else (back) leaves it. */
  private openThenReload(path: string): undefined {
    NavigatorUtils.pushResult(path, (result) => {
      if (result === ADDED) void this.reloadIfShown();
    });
    return undefined;
  }

  private reloadIfShown(): Promise<void> | undefined {
    return this.host.mounted ? this.host.reload() : undefined;
  }
}
