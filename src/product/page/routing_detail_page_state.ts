import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { NavigatorUtils } from "../../util/navigator_utils";
import {
  accept,
  ChangeRoad,
  type Checked,
  codeRight,
  presenterHost,
  refuse,
} from "../../widgets/change_road";
import { routingCalls } from "../../wire/product/calls";
import { Product, withProduct } from "../models/product";
import { ROUTING_STATUS, Routing, type RoutingTask } from "../models/routing";
import { RoutingDetailPresenter } from "../presenter/routing_detail_presenter";
import { ProductRouter } from "../product_router";
import { askFieldInput, type FieldInput, PRODUCT_EDIT } from "../widgets/product_field_edits";
import { chooseMode } from "./routing_edit_page_state";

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
  /** A change from its tap to its reply (input open or call running): further taps are ignored. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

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
    this.edit({
      ask: () => askFieldInput(NAME_INPUT, this.routing),
      // A routing always has a name: an emptied one is refused, not sent.
      check: (name) => (String(name).trim() === "" ? refuse("请输入名称") : accept(String(name))),
      field: "name",
      path: routingCalls.updateRoutingName,
      toast: "名称修改成功",
    });
  }

  editNote(): void {
    this.edit({
      ask: () => askFieldInput(NOTE_INPUT, this.routing),
      field: "note",
      path: routingCalls.updateRoutingNote,
      toast: "备注修改成功",
    });
  }

  editMode(): void {
    this.edit({
      ask: () => chooseMode(this.routing.type ?? 0),
      field: "type",
      path: routingCalls.updateRoutingType,
      toast: "生产方式修改成功",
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

  /** One header change behind "productedit": the input, one call, the returned routing shown, the toast. */
  private edit(e: {
    ask: () => Promise<string | number | undefined>;
    check?: (raw: string | number) => Checked<string | number>;
    field: string;
    path: string;
    toast: string;
  }): void {
    void this.road.run<string | number, string | number, Routing>(
      {
        right: codeRight(PRODUCT_EDIT),
        ask: e.ask,
        check: e.check,
        path: e.path,
        form: (_, value) => ({
          factoryId: this.factoryId,
          routingId: this.routing.routingId ?? "",
          [e.field]: value,
        }),
        reply: Routing,
        applied: (reply) => {
          this.setState(() => {
            this.routing = reply;
          });
        },
        toast: e.toast,
      },
      undefined,
    );
  }
}
