/*
 * Draws four arrangement screens through one shared component. Each exported page pairs a screen
 * table with a function that lays out rows; the shared component builds the page state from the
 * table and hands it to the rows, which show and change the form through it. Submitting runs the
 * checks and the post of that state, so adding or removing a row here changes neither what is
 * required nor what is sent.
 */
import type { ReactNode } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { OrderFormPage } from "../../order";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ClickItem, DecimalFieldItem } from "../../widgets/form_rows";
import {
  ArrangePlanTimeRows,
  PriorityRow,
  QuantityRow,
  StationRow,
  TextRow,
  WorkerRow,
} from "../widgets/arrange_form_rows";
import {
  ArrangeFormPageState,
  type ArrangeScreen,
  AUX_TASK_SCREEN,
  type AuxTaskProps,
  NEW_TASK_SCREEN,
  type NewTaskProps,
  PLACE_SCREEN,
  type PlaceProps,
  ROUTING_TASK_SCREEN,
  type RoutingTaskProps,
} from "./arrange_form_page_state";

/** One arrangement screen: its state from its table, its rows in its order. */
function ArrangeFormScreen<P>({
  screen,
  props,
  rows,
}: {
  /**
   * P ties the three props together: a table cannot be paired with props that its start and body
   * do not accept.
   */
  screen: ArrangeScreen<P>;
  props: P;
  rows: (state: ArrangeFormPageState<P>) => ReactNode;
}) {
  const state = usePageState(() => new ArrangeFormPageState(screen, props));
  // With backReloads the opener gets 成功 whether or not anything was added; without it the page is
  // given no back handler.
  const back = screen.backReloads
    ? () => {
        unfocus();
        NavigatorUtils.goBackWithParams("成功");
      }
    : undefined;
  return (
    <OrderFormPage title={screen.title} onSubmit={() => void state.submit()} onBack={back}>
      {rows(state)}
    </OrderFormPage>
  );
}

/** "/production/arrange/Routing/task": a worker on one routing step. */
export function ArrangeRoutingTaskPage(props: RoutingTaskProps) {
  // Worktype and price have no row of their own here. The table's start copies them from the
  // routing task into the form.
  return (
    <ArrangeFormScreen
      screen={ROUTING_TASK_SCREEN}
      props={props}
      rows={(s) => (
        <>
          <WorkerRow host={s} />
          <StationRow host={s} />
          <QuantityRow host={s} />
          <ArrangePlanTimeRows host={s} />
          <TextRow host={s} />
        </>
      )}
    />
  );
}

/** "/production/arrange/production/routing/task": a worker on an auxiliary task; piece rates show the wage. */
export function ArrangeProductionRoutingTaskPage(props: AuxTaskProps) {
  // Wage and fine show only while worktypeBasis is 0, which pickWorktype also stores when the
  // picked worktype has no numeric type. Hiding the rows does not clear the form, so a wage typed
  // earlier is still sent.
  return (
    <ArrangeFormScreen
      screen={AUX_TASK_SCREEN}
      props={props}
      rows={(s) => (
        <>
          <ClickItem title="执行工种" content={s.form.worktypeName} onTap={() => s.pickWorktype()} />
          {s.form.worktypeBasis === 0 && (
            <>
              <DecimalFieldItem
                title="工价(元)"
                value={s.form.wage}
                maxLength={16}
                decimalDigits={6}
                onChange={(wage) => s.set({ wage })}
              />
              <DecimalFieldItem
                title="损坏罚款(元)"
                value={s.form.fine}
                maxLength={16}
                decimalDigits={6}
                onChange={(fine) => s.set({ fine })}
              />
            </>
          )}
          <WorkerRow host={s} />
          <StationRow host={s} />
          <PriorityRow host={s} />
          <ArrangePlanTimeRows host={s} />
          <TextRow host={s} />
        </>
      )}
    />
  );
}

/** "/production/arranage/production/routing": a work order at the given place for a step picked here. */
export function ArrangeProductionRoutingPage(props: PlaceProps) {
  // A production id of "0" counts as no step picked and shows as blank. The place from the props
  // goes into the path of the step chooser.
  return (
    <ArrangeFormScreen
      screen={PLACE_SCREEN}
      props={props}
      rows={(s) => (
        <>
          <WorkerRow host={s} />
          <ClickItem
            title="选择生产单(生产指令)"
            content={s.form.productionId === "0" ? "" : `${s.form.productionId} ${s.form.productionId}`}
            onTap={() => s.pickStep(props.place)}
          />
          <PriorityRow host={s} />
          <QuantityRow host={s} />
          <ArrangePlanTimeRows host={s} />
          <TextRow host={s} />
        </>
      )}
    />
  );
}

/** "/production/routing/task/edit/page": a new auxiliary task of one routing step. */
export function ProductionRoutingTaskEditPage(props: NewTaskProps) {
  // The first TextRow edits the content field, which this screen's checks require. The worker is
  // not among those checks, so a task can be sent without one.
  return (
    <ArrangeFormScreen
      screen={NEW_TASK_SCREEN}
      props={props}
      rows={(s) => (
        <>
          <TextRow host={s} title="工作内容" field="content" />
          <WorkerRow host={s} title="责任人" />
          <StationRow host={s} />
          <ArrangePlanTimeRows host={s} />
          <TextRow host={s} />
        </>
      )}
    />
  );
}
