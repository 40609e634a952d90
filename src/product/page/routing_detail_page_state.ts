import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { Method } from "../../core/net/httpUtils";
import { NavigatorUtils } from "../../util/navigator_utils";
import { guardRight } from "../../widgets/catalog/rights";
import { Product, withProduct } from "../models/product";
import { ROUTING_STATUS, Routing, type RoutingTask, RoutingTaskList } from "../models/routing";
import { ProductRouter } from "../product_router";
import { askField, type FieldInput, PRODUCT_EDIT } from "../widgets/product_field_edits";
import { RoutingChangePresenter } from "../widgets/routing_edits";
import { chooseMode } from "./routing_edit_page_state";

/** Loads the routing's steps and posts its header changes. */
export class RoutingDetailPresenter extends RoutingChangePresenter {
  /** Every step of the routing's product; undefined when the call failed. */
  async tasks(factoryId: string, routingId: string): Promise<RoutingTask[] | undefined> {
    let items: RoutingTask[] | undefined;
    await this.requestNetwork(Method.get, "qno.routingtask/get-routing-tasks", {
      model: RoutingTaskList,
      queryParameters: { factoryId, routingId, start: -1, end: -1 },
      onSuccess: (list) => {
        items = list?.items ?? [];
      },
    });
    return items;
  }
}

const NAME_INPUT: FieldInput<Routing> = {
  kind: "page",
  title: "名称",
  maxLength: 30,
  keyboard: "text",
  current: (r) => r.name ?? "",
};
const NOTE_INPUT: FieldInput<Routing> = {
  kind: "page",
  title: "备注",
  maxLength: 300,
  keyboard: "text",
  current: (r) => r.note ?? "",
};

/**
 * A routing header: its name, production mode and note, each changed one at a time behind "productedit", and
 * the steps of its product, which "配置" opens for editing.
 */
export class RoutingDetailPageState extends BasePageState<RoutingDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  routing: Routing;
  tasks: RoutingTask[] = [];
  /** A change is under way (input open or call running): further taps are ignored. */
  private busy = false;

  constructor(routing: Routing) {
    super();
    this.routing = routing;
  }

  protected createPresenter(): RoutingDetailPresenter {
    return new RoutingDetailPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadTasks();
  }

  get editable(): boolean {
    return this.routing.status === ROUTING_STATUS.stopped;
  }

  async loadTasks(): Promise<void> {
    const items = await this.presenter.tasks(this.factoryId, this.routing.routingId ?? "");
    if (items === undefined || !this.mounted) return;
    this.setState(() => {
      this.tasks = items;
    });
  }

  editName(): void {
    this.ask(NAME_INPUT, (name) => {
      // A routing always has a name: an emptied one is refused, not sent.
      if (name.trim() === "") {
        this.showToast("请输入名称");
        return undefined;
      }
      return { path: "qno.routing/update-routing-name", fields: { name }, toast: "名称修改成功" };
    });
  }

  editNote(): void {
    this.ask(NOTE_INPUT, (note) => ({
      path: "qno.routing/update-routing-note",
      fields: { note },
      toast: "备注修改成功",
    }));
  }

  editMode(): void {
    if (!this.may()) return;
    this.busy = true;
    void chooseMode(this.routing.type ?? 0).then((type) => {
      this.busy = false;
      if (type !== undefined) void this.send("qno.routing/update-routing-type", { type }, "生产方式修改成功");
    });
  }

  /** "配置": the step cards of the routing's product; coming back reloads its steps. */
  configure(): void {
    const product = Product.fromJson({
      factoryId: this.factoryId,
      productId: this.routing.productId ?? "",
      name: this.routing.productName ?? "",
    });
    NavigatorUtils.pushResult(withProduct(ProductRouter.routingTask, product), () => {
      if (this.mounted) void this.loadTasks();
    });
  }

  // A page left by back never answers, so nothing is held busy while it is open.
  private ask(
    input: FieldInput<Routing>,
    call: (text: string) => { path: string; fields: Record<string, string>; toast: string } | undefined,
  ): void {
    if (!this.may()) return;
    askField(input, this.routing, (raw) => {
      const c = call(String(raw));
      if (c !== undefined && !this.busy) void this.send(c.path, c.fields, c.toast);
    });
  }

  private may(): boolean {
    return !this.busy && guardRight(PRODUCT_EDIT);
  }

  private async send(path: string, fields: Record<string, string | number>, toast: string): Promise<void> {
    this.busy = true;
    try {
      const form = { factoryId: this.factoryId, routingId: this.routing.routingId ?? "", ...fields };
      const reply = (await this.presenter.post(path, form, Routing)) as Routing | undefined;
      if (reply === undefined || !this.mounted) return;
      this.setState(() => {
        this.routing = reply;
      });
      this.showToast(toast);
    } finally {
      this.busy = false;
    }
  }
}
