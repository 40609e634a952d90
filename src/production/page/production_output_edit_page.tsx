/*
 * Draws one form for recording what a production order has yielded, shared by a delivery page and
 * a put-in page that differ in the OutputForm they pass and in whether a routing task comes along.
 * The entries live in ProductionOutputEditPageState: the rows show its values and hand edits back
 * through its setters, which redraw the screen. Submitting is left to that state, which checks the
 * entries, builds the request from the form's field list and closes the page itself.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import type { RoutingTask } from "../../product";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { EntryForm, EntryHeading } from "../../widgets/catalog/entry_form";
import { ClickItem, DecimalFieldItem } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { LeadingPage } from "../../widgets/page_leading";
import type { Production } from "../models/production";
import { shownFigure } from "../widgets/picking_figures";
import { FactLine } from "../widgets/picking_rows";
import {
  OUTPUT_FORMS,
  type OutputForm,
  ProductionOutputEditPageState,
} from "./production_output_edit_page_state";

function OutputEditScreen({
  form,
  production,
  routingTask,
}: {
  form: OutputForm;
  production: Production;
  routingTask?: RoutingTask;
}) {
  // The state keeps the form, the order and the task in readonly fields, so it submits for the
  // ones it was created with.
  const state = usePageState(() => new ProductionOutputEditPageState(form, production, routingTask));
  const unit = production.uomName ?? "";
  return (
    <LeadingPage
      title={state.title}
      onBack={() => {
        unfocus();
        NavigatorUtils.goBackWithParams("成功");
      }}
    >
      <EntryForm heading="生产单信息" onSubmit={() => void state.submit()}>
        <div className="pk-facts">
          <FactLine
            facts={[
              { label: "生产产品", value: production.productName ?? "" },
              { label: "生产数量", value: `${shownFigure(production.quantity)} ${unit}` },
            ]}
          />
        </div>
        <EntryHeading text={form.sectionHeading(state.books)} />
        <ClickItem title="选择库位" content={state.placeName} onTap={() => state.pickPlace()} />
        <DecimalFieldItem
          title={`数量(${unit})`}
          value={state.quantity}
          onChange={(t) => state.setQuantity(t)}
          maxLength={9}
          decimalDigits={4}
          hintText=""
        />
        <ClickItem
          title="备注"
          content={state.note}
          maxLines={5}
          onTap={() =>
            AppNavigator.pushResult(
              <InputTextPage title="备注" maxLength={300} content={state.note} />,
              (text) => {
                // The input page's result is untyped. Anything but a string keeps the old note,
                // while an empty string counts as text and clears it.
                if (typeof text === "string") state.setNote(text);
              },
            )
          }
        />
      </EntryForm>
    </LeadingPage>
  );
}

/** "/production/deliver/edit": a routing's product delivered, at a storage position or none. */
export function ProductionDeliverEditPage({
  routingTask,
  production,
}: {
  routingTask: RoutingTask;
  production: Production;
}) {
  // The deliver form reads routingTaskId and productId from this task; without it both would go
  // out as NONE.
  return <OutputEditScreen form={OUTPUT_FORMS.deliver} production={production} routingTask={routingTask} />;
}

/** "/production/putin/edit": the order's output delivered and put in at a storage position. */
export function ProductionPutinEditPage({ production }: { production: Production }) {
  // The putin fields name only the order, so no task is passed.
  return <OutputEditScreen form={OUTPUT_FORMS.putin} production={production} />;
}
