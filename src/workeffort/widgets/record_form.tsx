import { OrderFormState } from "../../order";
import { submitOrClose } from "../../widgets/call_ends";
import type { WorkeffortRecord } from "../models/workeffort_record";
import type { RecordFormPresenter } from "../presenter/record_form_presenter";

// The record forms (recording and acceptance) and the quick record table: one POST held until its reply, and a
// call whose end is unknown (a time-out, a lost or unreadable reply, a success without a record) is never sent
// again, since the service may have made the record: a form closes for its opener to reload, the table reloads.
// Only a refusal of the service leaves a form open to be corrected.

export { UNKNOWN_END } from "../../widgets/call_ends";

/** A record form's state: the order forms' one submit, and the close after an unknown end. */
export abstract class RecordFormState<F extends object> extends OrderFormState<
  F,
  WorkeffortRecord,
  RecordFormPresenter
> {
  override submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () => super.submit(),
      () => this.mounted,
    );
  }
}
