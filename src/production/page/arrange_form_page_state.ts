// The one arrangement form behind four screens: a worker on a routing step, a worker on an auxiliary task, a
// work order at a place, and a new auxiliary task. Each screen is a table (its title, call, toast, starting
// values, checks in order and body); the road is the order forms' (checks, one POST held from the press until
// its reply, the toast, "成功" to the opener).
import { recordParamText } from "../../core/routers/route_params";
import type { FormBody } from "../../order";
import { type AddCall, OrderFormState } from "../../order";
import type { Place } from "../../place";
import type { RoutingTask } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";
import { NONE } from "../../widgets/none_id";
import { productionroutingtaskCalls, workeffortCalls } from "../../wire/production/calls";
import type { Production, ProductionRouting } from "../models/production";
import type { ProductionRoutingTask } from "../models/production_routing_records";
import { ArrangePresenter } from "../presenter/arrange_presenter";
import { ProductionRouter } from "../production_router";
import {
  type ArrangeCheck,
  type ArrangeForm,
  auxTaskBody,
  CHECKS,
  EMPTY_ARRANGEMENT,
  firstArrangeRefusal,
  newTaskBody,
  placeBody,
  prefill,
  routingTaskBody,
  stepPatch,
  TOASTS,
} from "../widgets/arrange_form";
import { pickPlanTime } from "../widgets/production_form";

/** The pickers the forms open in other modules. */
export const ARRANGE_PICKERS = {
  staffSearch: "/assistant/search",
  staffSelect: `/assistant/position/select?title=${encodeURIComponent("选择职工")}`,
  station: "/placeradio/routing/task/select?titleType=0&type=3&oneLevelExpand=true",
  worktype: "/affairs/worktype/select?type=12",
} as const;

/** A screen of the arrangement form: what it starts with, checks and sends. */
export interface ArrangeScreen<P> {
  title: string;
  add: AddCall;
  doneToast: string;
  start(props: P): Partial<ArrangeForm>;
  checks: readonly ArrangeCheck[];
  body(form: ArrangeForm, props: P): FormBody;
  /** Whether the back icon hands "成功" to the opener (it reloads). */
  backReloads?: boolean;
}

const workeffortAdd = (path: string): AddCall => ({ path, reply: "Workeffort" });

export interface RoutingTaskProps {
  production: Production;
  productionRouting: ProductionRouting;
  routingTask: RoutingTask;
}

export interface AuxTaskProps {
  production: Production;
  productionRoutingTask: ProductionRoutingTask;
}

export interface PlaceProps {
  place: Place;
}

export interface NewTaskProps {
  productionId: string;
  productionRoutingId: string;
}

/** "安排工人" on a routing step: its task, worktype, unit and quantity come from the opener. */
export const ROUTING_TASK_SCREEN: ArrangeScreen<RoutingTaskProps> = {
  title: "安排工人",
  add: workeffortAdd(workeffortCalls.addRoutingTaskWorkeffort),
  doneToast: TOASTS.arranged,
  start: ({ production, productionRouting, routingTask }) => ({
    routingTaskId: routingTask.routingTaskId ?? NONE,
    routingTaskName: routingTask.name ?? "",
    worktypeId: routingTask.worktypeId ?? NONE,
    price: routingTask.price ?? NONE,
    productionId: production.productionId ?? NONE,
    productionName: production.name ?? "",
    unitId: productionRouting.productUomId ?? NONE,
    unitName: productionRouting.productUomName ?? "",
    quantity: prefill(productionRouting.quantity),
  }),
  checks: [CHECKS.worker, CHECKS.quantity],
  body: (f) => routingTaskBody(f),
};

/** "安排工人" on an auxiliary task: the form starts empty. */
export const AUX_TASK_SCREEN: ArrangeScreen<AuxTaskProps> = {
  title: "安排工人",
  add: workeffortAdd(workeffortCalls.addProductionRoutingTaskWorkeffort),
  doneToast: TOASTS.arranged,
  start: () => ({}),
  checks: [CHECKS.worktype, CHECKS.executor, CHECKS.station],
  body: (f, { productionRoutingTask }) => auxTaskBody(f, productionRoutingTask),
};

/** "安排工单" at a place: the step is picked on the form, the place is both ends of the work order. */
export const PLACE_SCREEN: ArrangeScreen<PlaceProps> = {
  title: "安排工单",
  add: workeffortAdd(workeffortCalls.addRoutingTaskWorkeffort),
  doneToast: TOASTS.arranged,
  start: () => ({}),
  checks: [CHECKS.worker, CHECKS.step, CHECKS.quantity, CHECKS.priority],
  body: (f, { place }) => {
    const body = placeBody(f, place.placeId ?? NONE);
    // What is sent, for the developer's console only.
    if (import.meta.env.DEV && body.fields) console.debug("安排工单", body.fields);
    return body;
  },
};

/** A moment as the forms write it: "yyyy-mm-dd HH:mm" in local time. */
export function minuteText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** "添加工序辅助任务": both planned times start at the moment the screen was made. */
export const NEW_TASK_SCREEN: ArrangeScreen<NewTaskProps> = {
  title: "添加工序辅助任务",
  add: { path: productionroutingtaskCalls.addProductionRoutingTask, reply: "ProductionRoutingTask" },
  doneToast: TOASTS.taskAdded,
  start: () => {
    const now = minuteText(new Date());
    return { planStart: now, planFinish: now };
  },
  checks: [CHECKS.station, CHECKS.content],
  body: (f, ids) => newTaskBody(f, ids),
  backReloads: true,
};

const textOf = (r: unknown, key: string): string => {
  const v = typeof r === "object" && r !== null ? (r as Record<string, unknown>)[key] : undefined;
  return typeof v === "string" ? v : "";
};

/** The page state of one arrangement screen. */
export class ArrangeFormPageState<P> extends OrderFormState<ArrangeForm, unknown, ArrangePresenter> {
  constructor(
    readonly screen: ArrangeScreen<P>,
    readonly props: P,
  ) {
    super({ ...EMPTY_ARRANGEMENT, ...screen.start(props) });
    this.presenter.add = screen.add;
  }

  protected get doneToast(): string {
    return this.screen.doneToast;
  }

  protected createPresenter(): ArrangePresenter {
    return new ArrangePresenter();
  }

  protected body(): FormBody {
    const refusal = firstArrangeRefusal(this.screen.checks, this.form);
    return refusal !== undefined ? { error: refusal } : this.screen.body(this.form, this.props);
  }

  /** A staff member from the search or the picker; leaving it changes nothing. */
  pickWorker(how: "search" | "select"): void {
    NavigatorUtils.pushResult(
      how === "search" ? ARRANGE_PICKERS.staffSearch : ARRANGE_PICKERS.staffSelect,
      (a) => {
        const id = textOf(a, "assistantId");
        if (id !== "") this.set({ workerId: id, workerName: textOf(a, "fullName") });
      },
    );
  }

  pickStation(): void {
    NavigatorUtils.pushResult(ARRANGE_PICKERS.station, (p) => {
      const id = textOf(p, "placeId");
      if (id !== "") this.set({ stationId: id, stationName: textOf(p, "name") });
    });
  }

  pickWorktype(): void {
    NavigatorUtils.pushResult(ARRANGE_PICKERS.worktype, (w) => {
      const id = textOf(w, "worktypeId");
      if (id === "") return;
      const basis = (w as { type?: unknown }).type;
      this.set({
        worktypeId: id,
        worktypeName: textOf(w, "name"),
        worktypeBasis: typeof basis === "number" ? basis : 0,
      });
    });
  }

  /** The routing step of the place form, picked on the station's table of orders in its pick mode. */
  pickStep(place: Place): void {
    const path = `${ProductionRouter.arrangeAtStation}?place=${recordParamText("Place", place)}&pick=true`;
    NavigatorUtils.pushResult(path, (r) => {
      if (typeof r === "object" && r !== null && textOf(r, "productionId") !== "") {
        this.set(stepPatch(r as ProductionRouting));
      }
    });
  }

  async pickTime(key: "planStart" | "planFinish"): Promise<void> {
    const time = await pickPlanTime();
    if (time !== undefined && this.mounted) this.set({ [key]: time });
  }
}
