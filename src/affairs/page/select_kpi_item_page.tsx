import {
  CatalogMultiPickerPage,
  type CatalogSource,
  KPI_KINDS,
  type MultiPickerTable,
} from "../../widgets/catalog";
import type { KpiItem } from "../models/kpi_item";
import "../models/kpi_item";
import { kpiitemCalls } from "../../wire/affairs/calls";

export const KPI_PICKER_SOURCE: CatalogSource = {
  path: kpiitemCalls.getFactoryKpiItem,
  model: "KpiItemList",
  fullAt: 100,
  query: { status: 0 },
};

export const MAX_KPI_CHOICES = 4;

/** Up to four KPI items in use, told apart by id; "完成" returns them in the order chosen. */
export const KPI_PICKER: MultiPickerTable<KpiItem, KpiItem> = {
  title: "选择绩效考核项目",
  list: KPI_PICKER_SOURCE,
  choiceOf: (item) => item,
  same: (a, b) => a.kpiItemId === b.kpiItemId,
  text: (item) => `${item.name ?? ""}  ${KPI_KINDS[item.type === 0 ? 0 : 1]}`,
  limit: { max: MAX_KPI_CHOICES, toast: `最多只能选择${MAX_KPI_CHOICES}种` },
};

export function SelectKpiItemPage() {
  return <CatalogMultiPickerPage table={KPI_PICKER} />;
}
