/*
 * Holds the settings pages of the bill reports: one page shared by receivables and payables, and
 * one for the bill summary. An option row works over a number in the form: the number picks the
 * text shown, opens the dialog at that option and is replaced by the answer. The states own the
 * forms; generating builds the report's condition and closes the page, for the two sides only when
 * both dates are set.
 */
import { useMemo } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import {
  showTypeChoiceDialog,
  TYPE_CHOICES,
  type TypeChoiceKind,
} from "../../widgets/catalog/type_choice_dialog";
import { ConditionFormPage, pickDayInto } from "../../widgets/condition_form";
import { ClickItem, SearchPickRow } from "../../widgets/form_rows";
import {
  BillReportConditionState,
  type BillReportForm,
  isWages,
  PAYABLES_SIDE,
  RECEIVABLES_SIDE,
  type ReportSide,
  type SideConditionForm,
  SideConditionState,
} from "./report_bill_condition_page_state";

/**
 * The keys of `F` whose value is a number: other keys map to `never` and drop out of the union, so
 * for `SideConditionForm` `viewType` is allowed while `startStr` is refused.
 */
type IndexKey<F> = { [K in keyof F]: F[K] extends number ? K : never }[keyof F];

/** A row over one of the form's indices: its text, and its dialog opening on the current index. */
function ChoiceRow<F>({
  title,
  kind,
  form,
  at,
  set,
}: {
  title: string;
  kind: TypeChoiceKind;
  form: F;
  at: IndexKey<F>;
  set: (patch: Partial<F>) => void;
}) {
  // TypeScript cannot work out for a generic `F` that such a key yields a number, hence the cast.
  const index = form[at] as number;
  return (
    <ClickItem
      title={title}
      content={TYPE_CHOICES[kind].options[index] ?? ""}
      onTap={async () => {
        const chosen = await showTypeChoiceDialog(kind, index);
        if (chosen) set({ [at]: chosen[0] } as Partial<F>);
      }}
    />
  );
}

/**
 * Only the last row depends on the side. Its position also indexes `side.codes`, so the dialog's
 * options and that table must keep the same order.
 */
const SIDE_ROWS = (side: ReportSide): readonly [string, TypeChoiceKind, IndexKey<SideConditionForm>][] => [
  ["汇总方式", "ReportThreeModeDialog", "reportMode"],
  ["展示方式", "ReportViewTypeDialog", "viewType"],
  ["细分类型", side.partitions, "partitionIndex"],
];

function SideConditionPage({ side }: { side: ReportSide }) {
  // The state takes its partition codes and model from `side`, so another side needs a new state,
  // which starts blank.
  const state = useNotifier(useMemo(() => new SideConditionState(side), [side]));
  const { form } = state;
  const set = (patch: Partial<SideConditionForm>) => state.set(patch);
  return (
    <ConditionFormPage title="报表设置" submit="生成" onQuery={() => state.generate()}>
      {SIDE_ROWS(side).map(([title, kind, at]) => (
        <ChoiceRow key={at} title={title} kind={kind} form={form} at={at} set={set} />
      ))}
      <ClickItem title="记账开始时间" content={form.startStr} onTap={() => state.pickDate("startStr")} />
      <ClickItem title="记账结束时间" content={form.endStr} onTap={() => state.pickDate("endStr")} />
      <ChoiceRow title="状态" kind="BillStatusDialog" form={form} at="statusIndex" set={set} />
    </ConditionFormPage>
  );
}

/** "/bill/report/receivables/condition": "报表设置"; "生成" hands back a `ReportReceivablesCondition`. */
export function ReportReceivablesConditionPage() {
  return <SideConditionPage side={RECEIVABLES_SIDE} />;
}

/** "/bill/report/payables/condition": the same for payables. */
export function ReportPayablesConditionPage() {
  return <SideConditionPage side={PAYABLES_SIDE} />;
}

/** "/bill/report/condition": the bill summary's settings; "生成" hands back a `ReportConditionBill`. */
export function ReportBillConditionPage() {
  // Unlike the side pages, this one closes even with blank dates.
  const state = useNotifier(useMemo(() => new BillReportConditionState(), []));
  const { form } = state;
  const set = (patch: Partial<BillReportForm>) => state.set(patch);
  // Under wages the product row disappears, yet a product picked earlier stays in the form; the
  // condition sends "0" instead, and another bill type brings it back.
  return (
    <ConditionFormPage title="报表设置" submit="生成" onQuery={() => state.generate()}>
      <ChoiceRow title="账单类型" kind="BillTypeReportDialog" form={form} at="typeIndex" set={set} />
      <ChoiceRow
        title="细分类型"
        kind="BillAllPartitionTypeDialog"
        form={form}
        at="partitionIndex"
        set={set}
      />
      {!isWages(form.typeIndex) && (
        <SearchPickRow title="选择产品" content={form.productName} pick={(how) => state.pickProduct(how)} />
      )}
      <SearchPickRow title="选择职工" content={form.staffName} pick={(how) => state.pickStaff(how)} />
      <ClickItem title="开始记账时间" content={form.startStr} onTap={() => pickDayInto(state, "startStr")} />
      <ClickItem title="结束记账时间" content={form.endStr} onTap={() => pickDayInto(state, "endStr")} />
      <ChoiceRow title="汇总方式" kind="ReportModeDialog" form={form} at="reportMode" set={set} />
      <ChoiceRow title="展示方式" kind="ReportViewTypeDialog" form={form} at="viewType" set={set} />
    </ConditionFormPage>
  );
}
