// A delivery note as the shared A4 sheet document: its kind's title, columns, signatures and copy strip.
import { sheetHtml } from "../../../widgets/print_sheet";
import { COPY_STRIP, type DeliveryNote } from "./delivery_note_model";

/** The whole note as a document titled "Document". */
export function deliveryNoteHtml(note: DeliveryNote): string {
  const { kind } = note;
  return sheetHtml({
    ...note,
    title: kind.noteTitle,
    columns: kind.columns,
    signatureGap: kind.signatureGap,
    signatures: kind.signatures,
    strip: kind.copyStrip ? COPY_STRIP : [],
  });
}
