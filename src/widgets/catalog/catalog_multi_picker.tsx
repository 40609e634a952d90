import { useState } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import type { CatalogSource } from "./catalog_list";
import { useCatalogList } from "./catalog_page";
import { SelectedMark } from "./catalog_rows";
import { PickerPage } from "./picker_page";
import { type ChoiceRule, PickerChoice } from "./picker_state";
import "../../core/page/page.css";
import "../../core/res/bare_button.css";
import "./catalog.css";

/**
 * A picker of several records as a table: a tap takes a choice in, or out when it is in already; "完成" hands the
 * choices back in the order chosen (an empty list when none), back hands nothing.
 */
export interface MultiPickerTable<T, C> extends ChoiceRule<T, C> {
  title: string;
  list: CatalogSource;
  /** What a tap on a record chooses (the record itself, or its name). */
  choiceOf: (record: T) => C;
  /** The row's text. */
  text: (record: T) => string;
}

export function CatalogMultiPickerPage<T, C>({ table }: { table: MultiPickerTable<T, C> }) {
  const state = useCatalogList<T>(table.list);
  const [choice] = useState(() => new PickerChoice<T, C>(table));
  return (
    <PickerPage
      rows={state}
      title={table.title}
      multiple={{ choice, look: "page" }}
      list={{
        itemExtent: 44,
        row: (record, at) => (
          <button
            type="button"
            className="bare-button list-row ct-pick-row ct-multi-row wg-ripple"
            aria-pressed={at.marked}
            onClick={at.tap}
          >
            <span className="ct-value ct-pre" style={ThemeUtils.getBodyTextValue()}>
              {table.text(record)}
            </span>
            {at.marked && <SelectedMark />}
          </button>
        ),
      }}
    />
  );
}
