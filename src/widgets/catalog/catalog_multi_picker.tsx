import { useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import type { CatalogSource } from "./catalog_list";
import { CatalogAppBar, CatalogList, useCatalogList } from "./catalog_page";
import { SelectedMark } from "./catalog_rows";
import "../../core/page/page.css";
import "./catalog.css";

/**
 * A picker of several records as a table: a tap takes a choice in, or out when it is in already; "完成" hands the
 * choices back in the order chosen (an empty list when none), back hands nothing.
 */
export interface MultiPickerTable<T, C> {
  title: string;
  list: CatalogSource;
  /** What a tap on a record chooses (the record itself, or its name). */
  choiceOf: (record: T) => C;
  /** Choices that count as one: a reload's rows keep their marks. */
  same: (a: C, b: C) => boolean;
  /** The row's text. */
  text: (record: T) => string;
  /** At most this many choices; a tap beyond them shows the toast. */
  limit?: { max: number; toast: string };
}

/** The choices after a tap on `choice`, or the limit's toast when it cannot join. */
export function toggleChoice<T, C>(
  table: MultiPickerTable<T, C>,
  chosen: readonly C[],
  choice: C,
): C[] | { refused: string } {
  if (chosen.some((c) => table.same(c, choice))) return chosen.filter((c) => !table.same(c, choice));
  if (table.limit && chosen.length >= table.limit.max) return { refused: table.limit.toast };
  return [...chosen, choice];
}

export function CatalogMultiPickerPage<T, C>({ table }: { table: MultiPickerTable<T, C> }) {
  const state = useCatalogList<T>(table.list);
  const [chosen, setChosen] = useState<C[]>([]);
  const tap = (record: T) => {
    const next = toggleChoice(table, chosen, table.choiceOf(record));
    if (Array.isArray(next)) setChosen(next);
    else state.showToast(next.refused);
  };
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title={table.title}
        actions={
          <button
            type="button"
            className="pg-done"
            style={{ color: ThemeUtils.getPageTitleColor(), fontSize: 18 }}
            onClick={() => NavigatorUtils.goBackWithParams([...chosen])}
          >
            完成
          </button>
        }
      />
      <CatalogList
        state={state}
        itemExtent={44}
        row={(record) => {
          const choice = table.choiceOf(record);
          const on = chosen.some((c) => table.same(c, choice));
          return (
            <button
              type="button"
              className="ct-pick-row ct-multi-row wg-ripple"
              aria-pressed={on}
              onClick={() => tap(record)}
            >
              <span className="ct-value ct-pre" style={ThemeUtils.getBodyTextValue()}>
                {table.text(record)}
              </span>
              {on && <SelectedMark />}
            </button>
          );
        }}
      />
    </div>
  );
}
