/*
 * Describes the form for a new agreement with a partner as a table of fields, a check and a call,
 * and gives it to `CatalogAddPage` to show. Field values are texts under their keys; the check
 * reads them, and the call's `form` converts them into what is sent. The partner comes from a
 * relation, a factory or both, and is not a field of the form.
 */
import { unfocus } from "../../core/routers/navigation";
import { DATE_FORMAT, formatDate } from "../../datetime/dateFormat";
import { DatePicker, pickerMaxTime, pickerMinTime } from "../../datetime/datetimePicker";
import type { MinFactory } from "../../factory";
import { type AddTable, type AddValues, CatalogAddPage } from "../../widgets/catalog";
import { ClickItem } from "../../widgets/form_rows";
import { agreementCalls } from "../../wire/relation/calls";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { NoteRow } from "../widgets/agreement_entry_form";

/** The latest day the date rows offer: five years from today, and never before the pickers' usual end. */
export function latestAgreementDate(today: Date = new Date()): Date {
  // The time of day is dropped. A day missing in the target year rolls over: 29 February 2024
  // gives 1 March 2029.
  const fiveYears = new Date(today.getFullYear() + 5, today.getMonth(), today.getDate());
  const usual = pickerMaxTime();
  return fiveYears > usual ? fiveYears : usual;
}

/** The first refusal of a new agreement: no effective date, or an expiry before it ("yyyy-mm-dd" texts). */
export function agreementAddRefusal(v: AddValues): string | undefined {
  // An empty expiry passes the next check, so an agreement may have no end.
  if (!v.effectiveStr) return "请设置生效日期";
  // Comparing texts works because year, month and day are zero-padded in that order: "2025-09-30"
  // sorts before "2025-10-01". The same day for both is accepted.
  if (v.expireStr && v.expireStr < v.effectiveStr) return "到期日期不能早于生效日期";
  return undefined;
}

/**
 * Both date rows are built here; they differ in the key they write and in their title.
 */
function dateField(key: string, title: string): AddTable["fields"][number] {
  return {
    kind: "custom",
    key,
    render: (v, set) => (
      <ClickItem
        title={title}
        content={v[key] ?? ""}
        onTap={async () => {
          // Takes the focus from a text field such as the note before the picker opens; it is
          // repeated once the picker has closed.
          unfocus();
          const date = await DatePicker.showDatePicker({
            currentTime: new Date(),
            minTime: pickerMinTime(),
            maxTime: latestAgreementDate(),
          });
          unfocus();
          // A picker closed without a date leaves the earlier value in place. The format has to
          // stay sortable as text, because `agreementAddRefusal` compares the two results
          // directly.
          if (date) set({ [key]: formatDate(date, DATE_FORMAT) });
        }}
      />
    ),
  };
}

/** The add form of an agreement with one partner; it starts in status 0 without items. */
export function agreementEditTable(
  relation: GroupExtRelation | undefined,
  partner: MinFactory | undefined,
): AddTable {
  return {
    title: "添加报价",
    heading: "输入信息",
    fields: [
      { kind: "choice", key: "type", title: "类型", dialog: "AgreementItemThreeTypeDialog" },
      { kind: "choice", key: "settlement", title: "结算方式", dialog: "AgreementSettlementDialog" },
      {
        kind: "choice",
        key: "orderBillMode",
        title: "记账时间",
        dialog: "AgreementOrderBillModeDialog",
        labels: ["订单确认结账", "验收出入库结账"],
      },
      dateField("effectiveStr", "生效日期"),
      dateField("expireStr", "到期日期"),
      {
        kind: "custom",
        key: "note",
        render: (v, set) => <NoteRow note={v.note ?? ""} onText={(note) => set({ note })} />,
      },
    ],
    initial: { type: "0", settlement: "0", orderBillMode: "0", effectiveStr: "", expireStr: "", note: "" },
    check: agreementAddRefusal,
    call: {
      path: agreementCalls.addAgreement,
      reply: "Agreement",
      toast: "报价添加成功",
      // Choices are held as texts and sent as numbers. The partner id uses `||`, so an empty text
      // falls through like a missing one: the given factory first, then the relation's factory,
      // then the relation's group id.
      form: (v) => ({
        assistantId: relation?.assistantId ?? "",
        collaboratorGroupId:
          partner?.factoryId || relation?.relationFactory?.factoryId || relation?.relationGroupId || "",
        collaboratorAssistantId: "0",
        name: "",
        effectiveStr: v.effectiveStr,
        expireStr: v.expireStr,
        summary: "",
        note: v.note,
        settlement: Number(v.settlement),
        type: Number(v.type),
        orderBillMode: Number(v.orderBillMode),
        status: 0,
      }),
    },
  };
}

/** "添加报价": type, settlement, bookkeeping time, validity and note of a new agreement with the partner. */
export function FactoryAgreementEditPage({
  groupExtRelation,
  minFactory,
}: {
  groupExtRelation?: GroupExtRelation;
  minFactory?: MinFactory;
}) {
  return <CatalogAddPage table={agreementEditTable(groupExtRelation, minFactory)} />;
}
