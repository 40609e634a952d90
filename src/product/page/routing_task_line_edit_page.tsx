/*
 * Renders the add form for a material, a by-product or a piece of equipment: three thin exported
 * wrappers share one component and differ only in the kind they pass. The kind selects a
 * LINE_KINDS row inside RoutingLineEditState, which decides the title, the item row, the quantity
 * field and whether the mark row can appear. Inputs write through state.set or state.pick and are
 * read back from state.values, so the components here hold no entries themselves. Submitting hands
 * over to state.submit, which checks, converts and sends.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { showTypeChoiceDialog } from "../../widgets/catalog/type_choice_dialog";
import { codeText, MATERIAL_MARKS } from "../../widgets/catalog/type_codes";
import { ActionPickRow, ClickItem, DecimalFieldItem, TextFieldItem } from "../../widgets/form_rows";
import { LeadingPage } from "../../widgets/page_leading";
import type { RoutingTask } from "../models/routing";
import { AddProductAction } from "../widgets/product_create_dialog";
import { type LineKindKey, RoutingLineEditState } from "./routing_task_line_edit_page_state";
import "../../widgets/catalog/catalog.css";

/** The quantity decimals and characters of a material or by-product. */
const QUANTITY_CHARS = 9;
const QUANTITY_DECIMALS = 4;

function ItemRow({ state }: { state: RoutingLineEditState }) {
  const { item } = state.kind;
  const name = state.values.itemName;
  // Only the material kind has no icon buttons. Where there are buttons, the row tap and a button
  // may open different pickers: for equipment the row asks for type=100 and the button for type=0.
  if (item.buttons.length === 0) {
    return <ClickItem title={item.title} content={name} onTap={() => state.pick(item.picker)} />;
  }
  return (
    <ActionPickRow
      title={item.title}
      content={name}
      onTap={() => state.pick(item.picker)}
      actions={item.buttons.map((b) => ({ label: b.label, icon: b.icon, onTap: () => state.pick(b) }))}
    />
  );
}

/** One add screen of a step's line, of the kind given; closes with "成功" once the line is added. */
function RoutingTaskLineEditPage({ kind, routingTask }: { kind: LineKindKey; routingTask: RoutingTask }) {
  const state = usePageState(() => new RoutingLineEditState(kind, routingTask));
  const { values } = state;
  // Computed on each render because the decimal kinds put the chosen unit in the title: a material
  // in kg reads 数量(kg), and before any choice the brackets are empty.
  const quantityTitle = state.kind.quantity.title(values);
  const setQuantity = (text: string) => state.set({ quantity: text });
  return (
    <LeadingPage
      title={state.kind.title}
      actions={state.kind.createsProduct && <AddProductAction onTap={() => void state.createProduct()} />}
    >
      <EntryForm heading="输入信息" onSubmit={() => void state.submit()}>
        <ItemRow state={state} />
        {state.kind.quantity.decimal ? (
          <DecimalFieldItem
            title={quantityTitle}
            value={values.quantity}
            onChange={setQuantity}
            maxLength={QUANTITY_CHARS}
            decimalDigits={QUANTITY_DECIMALS}
          />
        ) : (
          <TextFieldItem
            title={quantityTitle}
            value={values.quantity}
            onChange={setQuantity}
            keyboardType="number"
          />
        )}
        {state.showsMark && (
          <ClickItem
            title="标记"
            content={codeText(MATERIAL_MARKS, Number(values.mark)) ?? ""}
            onTap={() =>
              void showTypeChoiceDialog("MarkDialog", Number(values.mark)).then((chosen) => {
                // The test is on the list and not on its first entry, so a chosen code of 0 is
                // still taken. The mark is kept as text and turned back with Number for the dialog
                // and the form.
                if (chosen) state.set({ mark: String(chosen[0]) });
              })
            }
          />
        )}
        <TextFieldItem
          title="备注"
          value={values.note}
          onChange={(text) => state.set({ note: text })}
          maxLength={300}
        />
      </EntryForm>
    </LeadingPage>
  );
}

export function RoutingTaskProductEditPage({ routingTask }: { routingTask: RoutingTask }) {
  return <RoutingTaskLineEditPage kind="material" routingTask={routingTask} />;
}

export function RoutingTaskByProductEditPage({ routingTask }: { routingTask: RoutingTask }) {
  return <RoutingTaskLineEditPage kind="byProduct" routingTask={routingTask} />;
}

export function RoutingTaskFixedEditPage({ routingTask }: { routingTask: RoutingTask }) {
  return <RoutingTaskLineEditPage kind="fixed" routingTask={routingTask} />;
}
