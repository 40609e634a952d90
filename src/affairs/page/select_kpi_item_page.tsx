import { useState } from "react";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import {
  CatalogAppBar,
  CatalogList,
  type CatalogSource,
  KPI_KINDS,
  SelectedMark,
  useCatalogList,
} from "../catalog";
import type { KpiItem } from "../models/kpi_item";
import "../models/kpi_item";
import "../../core/page/page.css";

export const KPI_PICKER_SOURCE: CatalogSource = {
  path: "qno.kpiitem/get-factory-kpi-item",
  model: "KpiItemList",
  fullAt: 100,
  query: { status: 0 },
};

export const MAX_KPI_CHOICES = 4;

/**
 * The chosen list after a tap: a chosen item leaves it (the others keep their order), a new one joins at the end
 * unless four are chosen. Items are told apart by id, so a reload's rows keep their marks.
 */
export function toggleChoice(chosen: readonly KpiItem[], item: KpiItem): KpiItem[] | "full" {
  if (chosen.some((c) => c.kpiItemId === item.kpiItemId)) {
    return chosen.filter((c) => c.kpiItemId !== item.kpiItemId);
  }
  if (chosen.length >= MAX_KPI_CHOICES) return "full";
  return [...chosen, item];
}

/** Up to four KPI items in use; "完成" returns them in the order chosen. */
export function SelectKpiItemPage() {
  const state = useCatalogList<KpiItem>(KPI_PICKER_SOURCE);
  const [chosen, setChosen] = useState<KpiItem[]>([]);
  const tap = (item: KpiItem) => {
    const next = toggleChoice(chosen, item);
    if (next === "full") Toast.show(`最多只能选择${MAX_KPI_CHOICES}种`);
    else setChosen(next);
  };
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title="选择绩效考核项目"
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
        row={(item) => {
          const on = chosen.some((c) => c.kpiItemId === item.kpiItemId);
          return (
            <button
              type="button"
              className="ct-pick-row wg-ripple"
              style={{ height: 44, paddingTop: 0, paddingBottom: 0 }}
              aria-pressed={on}
              onClick={() => tap(item)}
            >
              <span className="ct-value ct-pre" style={ThemeUtils.getBodyTextValue()}>
                {`${item.name ?? ""}  ${KPI_KINDS[item.type === 0 ? 0 : 1]}`}
              </span>
              {on && <SelectedMark />}
            </button>
          );
        }}
      />
    </div>
  );
}
