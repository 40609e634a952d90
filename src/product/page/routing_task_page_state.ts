import { NavigatorUtils } from "../../util/navigator_utils";
import { CatalogListState } from "../../widgets/catalog/catalog_list";
import { guardRight, hasRight } from "../../widgets/catalog/rights";
import { routingtaskCalls } from "../../wire/product/calls";
import { type Product, withProduct } from "../models/product";
import { RoutingTask, routingTaskParam, stepSwitch } from "../models/routing";
import { RoutingChangePresenter } from "../presenter/routing_change_presenter";
import { ProductRouter } from "../product_router";
import { ADDED } from "../widgets/add_result";
import { PRODUCT_EDIT } from "../widgets/product_field_edits";
import { ROUTING_STATUS_RIGHT, type RoutingEditHost, RoutingEditor } from "../widgets/routing_edits";
import { ADD_PATHS, CARD_EDITS, REMOVALS, removalCall, statusCall } from "../widgets/routing_task_card_edits";
import type { RoutingCardActions } from "../widgets/routing_task_item";

export const ROUTING_TASK_PAGE_SIZE = 50;

/** The title of a product's routing screens: its name in straight quotes, then "的工艺". */
export const routingTitle = (product: Product) => `"${product.name ?? ""}"的工艺`;

/**
 * The steps of one product as cards, paged by 50, and every change the cards ask for. Each change that
 * succeeds reloads from page 1, so the rows are replaced and never repeat.
 */
export class RoutingTaskPageState extends CatalogListState<RoutingTask> {
  /** Posts the changes; the list's own presenter loads the pages. */
  readonly changes: RoutingChangePresenter;
  readonly editor: RoutingEditor;
  readonly title: string;

  constructor(readonly product: Product) {
    super({
      path: routingtaskCalls.getRoutingTasks,
      model: "RoutingTaskList",
      pageSize: ROUTING_TASK_PAGE_SIZE,
      query: { productId: product.productId ?? "" },
    });
    this.title = routingTitle(product);
    this.changes = new RoutingChangePresenter();
    this.changes.view = this;
    const state = this;
    const host: RoutingEditHost = {
      presenter: this.changes,
      get mounted() {
        return state.mounted;
      },
      showToast: (text) => state.showToast(text),
      afterChange: () => state.refresh(),
    };
    this.editor = new RoutingEditor(host);
  }

  dispose(): void {
    this.changes.dispose();
    super.dispose();
  }

  /** The header's add button: a new step, behind "productedit". */
  addStep(): void {
    if (!guardRight(PRODUCT_EDIT)) return;
    this.openForResult(withProduct(ProductRouter.routingTaskEdit, this.product));
  }

  /** The card buttons of one step. */
  actionsOf(task: RoutingTask): RoutingCardActions {
    const id = task.routingTaskId ?? "";
    return {
      edit: (key, lineId) => this.editor.edit(CARD_EDITS[key], task, lineId ?? id),
      setStatus: (to) => {
        // The refusal names the switch asked for.
        if (!hasRight(ROUTING_STATUS_RIGHT)) {
          this.showToast(stepSwitch(to).cardRefusal);
          return;
        }
        void this.editor.call(statusCall(id, to), RoutingTask);
      },
      remove: (kind, lineId) =>
        void this.editor.confirmCall(REMOVALS[kind].question, removalCall(kind, lineId)),
      add: (kind) => {
        if (this.editor.isBusy || !guardRight(PRODUCT_EDIT)) return;
        this.openForResult(`${ADD_PATHS[kind]}?routingTask=${routingTaskParam(task)}`);
      },
    };
  }

  private openForResult(path: string): void {
    NavigatorUtils.pushResult(path, (result) => {
      if (result === ADDED && this.mounted) void this.refresh();
    });
  }
}
