/*
 * Holds the rows, starting values and submission of the form that adds a routing. Form values are
 * kept as text, so the mode is turned into a number for display, for the dialog and for the
 * request. `submit` builds the request from the current values, or refuses an empty name.
 * `chooseMode` is exported because the detail page changes the mode through the same dialog.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { DialogRegistry } from "../../core/page/dialog_registry";
import { accept, refuse } from "../../widgets/change_road";
import { routingCalls } from "../../wire/product/calls";
import type { Product } from "../models/product";
import { ROUTING_MODES, Routing } from "../models/routing";
import { ADDED } from "../widgets/add_result";
import { type FormRow, type FormValues, ProductFormState } from "../widgets/product_form";

/** The text of a production mode; none for a code without one. */
export const modeText = (code: number) => (Number.isInteger(code) ? (ROUTING_MODES[code] ?? "") : "");

/** "生产方式": the production module's dialog, opened with the current mode marked. */
export async function chooseMode(current: number): Promise<number | undefined> {
  const chosen = await DialogRegistry.open("productionMode", { value: current });
  // Without a choice this is undefined, which is different from mode 0.
  return chosen?.index;
}

export const ROUTING_ROWS: readonly FormRow[] = [
  { kind: "heading", text: "输入信息" },
  { kind: "text", key: "name", title: "流程名称", maxLength: 30 },
  {
    kind: "tap",
    title: "生产方式",
    content: (v) => modeText(Number(v.type)),
    onTap: (v, set) =>
      void chooseMode(Number(v.type)).then((index) => {
        // Compared with undefined because 0 is a real mode that a plain truth test would drop.
        // Picking index 0 stores "0", which `submit` sends as the number 0.
        if (index !== undefined) set({ type: String(index) });
      }),
  },
  { kind: "text", key: "note", title: "备注", maxLength: 300 },
];

/** Adds a routing header to a product; closes with "成功". */
export class RoutingEditPageState extends ProductFormState<BasePagePresenter> {
  readonly title: string;

  constructor(readonly product: Product) {
    // The name starts as the product's own name, so the form can be submitted without typing one.
    super({ name: product.name ?? "", type: "0", note: "" } satisfies FormValues);
    this.title = `添加${product.name ?? ""}工艺流程`;
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  submit(): Promise<boolean> {
    // `build` is a function so that the values are read at submission, not when the page opens.
    return this.submitOnce({
      build: () =>
        this.values.name === ""
          ? refuse("请输入名称")
          : accept({
              factoryId: SpUtil.getString(SpKeys.factoryId),
              productId: this.product.productId ?? "",
              name: this.values.name,
              type: Number(this.values.type),
              status: 1,
              note: this.values.note,
            }),
      path: routingCalls.addRouting,
      reply: Routing,
      toast: "工艺流程添加成功",
      result: () => ADDED,
    });
  }
}
