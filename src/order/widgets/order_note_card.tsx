import { useEffect, useState } from "react";
import { unfocus } from "../../core/routers/navigation";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import type { CatalogLine, RowActions } from "../../widgets/catalog";
import { digitsOnlyFormatter, InputField, lengthLimitFormatter } from "../../widgets/form_rows";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { LoadAssetImage } from "../../widgets/load_image";
import { ordernoteCalls } from "../../wire/order/calls";
import type { OrderNote } from "../models/order_note";
import "./order_note_card.css";

export const ORDER_NOTE_CALLS = {
  list: ordernoteCalls.getOrderNotes,
  add: ordernoteCalls.addOrderNote,
  note: ordernoteCalls.updateOrderNoteNote,
  order: ordernoteCalls.updateOrderNoteOrder,
  status: ordernoteCalls.updateOrderNoteStatus,
} as const;

/** The sequence field takes at most nine digits, as the note form does. */
export const SEQUENCE_MAX_LENGTH = 9;

/**
 * The card's sequence number: a digits-only field with its confirm button. It shows the stored number again
 * whenever the stored number changes and after a refused change.
 */
export function SequenceField({
  stored,
  onConfirm,
}: {
  stored: number | undefined;
  /** Resolves true once the new number is stored. */
  onConfirm: (order: number) => Promise<boolean>;
}) {
  const storedText = stored === undefined ? "" : String(stored);
  const [text, setText] = useState(storedText);
  useEffect(() => setText(storedText), [storedText]);
  const confirm = () => {
    if (text === "") {
      Toast.show("请输入顺序");
      return;
    }
    if (!/^\d+$/.test(text)) return;
    unfocus();
    void onConfirm(Number(text)).then((stored) => {
      if (!stored) setText(storedText);
    });
  };
  return (
    <span className="on-seq" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <InputField
        value={text}
        onChange={setText}
        formatters={[digitsOnlyFormatter, lengthLimitFormatter(SEQUENCE_MAX_LENGTH)]}
        keyboardType="number"
        ariaLabel="顺序"
        testId="order_text_field"
        className="on-seq-input"
        style={ThemeUtils.getBodyTextValue()}
        enterKeyHint="done"
        onKeyDown={(e) => {
          if (e.key === "Enter") confirm();
        }}
      />
      <button type="button" className="on-seq-confirm wg-round-ripple" aria-label="序号" onClick={confirm}>
        <LoadAssetImage name="common/queren" width={24} height={24} />
      </button>
    </span>
  );
}

/** Opens the text dialog with the note's text; a confirmed text is stored as the note's new remark. */
function editNote(note: OrderNote, actions: RowActions<OrderNote>): void {
  void showNoteInputDialog({
    title: "内容",
    text: note.note ?? "",
    required: 1,
    maxLines: 1,
    maxLength: 40,
    keyboardType: "text",
  }).then((text) => {
    if (text !== undefined)
      void actions.change({ path: ORDER_NOTE_CALLS.note, form: { note: text }, toast: "修改成功" });
  });
}

/** A note's card: its remark with the state and toggle, then its type beside the sequence field. */
export const ORDER_NOTE_LINES: CatalogLine<OrderNote>[] = [
  {
    status: true,
    cells: [{ label: "内容", gap: 2, value: (n) => n.note, onTap: editNote }],
  },
  {
    cells: [
      {
        label: "类型",
        gap: 2,
        value: (n) => n.typeName,
        trailing: (n, actions) => (
          <SequenceField
            stored={n.order}
            onConfirm={(order) =>
              actions.change({ path: ORDER_NOTE_CALLS.order, form: { order }, toast: "修改成功" })
            }
          />
        ),
      },
    ],
  },
];
