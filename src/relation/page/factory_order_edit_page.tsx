import type { MinFactory } from "../../factory";
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import { ClickItem } from "../../widgets/form_rows";
import { orderCalls } from "../../wire/order/calls";

/** "添加订单": an order header without lines, with this partner, in status 0 (created). */
export function factoryOrderTable(partner: MinFactory): AddTable {
  return {
    title: "添加订单",
    heading: "输入信息",
    fields: [
      { kind: "text", key: "name", title: "名称", maxLength: 30 },
      { kind: "choice", key: "type", title: "类型", dialog: "OrderTypeDialog" },
      // The person in charge is not chosen here: the order goes with staff "0".
      { kind: "custom", key: "assistant", render: () => <ClickItem title="责任人" /> },
      { kind: "page", key: "note", title: "备注", maxLength: 300 },
    ],
    initial: { name: "", type: "0", note: "" },
    // Only the empty text is refused; a name of blanks goes as typed.
    check: (v) => (v.name === "" ? "请输入名称" : undefined),
    call: {
      path: `/${orderCalls.addOrder}`,
      reply: "Order",
      toast: "订单添加成功",
      form: (v) => ({
        collaboratorGroupId: partner.factoryId ?? "",
        name: v.name,
        assistantId: "0",
        type: Number(v.type),
        note: v.note,
        status: 0,
      }),
    },
  };
}

export function FactoryOrderEditPage({ minFactory }: { minFactory: MinFactory }) {
  return <CatalogAddPage table={factoryOrderTable(minFactory)} />;
}
