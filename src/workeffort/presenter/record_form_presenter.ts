import type { IView } from "../../core/mvp/iView";
import type { AddCall } from "../../order";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { WorkeffortRecord } from "../models/workeffort_record";

/** A record form's presenter: its one call, the reply a `WorkeffortRecord`. */
export class RecordFormPresenter<V extends IView = IView> extends CallEndPresenter<V> {
  add: AddCall;

  constructor(path: string, refusalPrefix = "") {
    super();
    this.add = recordCall(path);
    this.refusalPrefix = refusalPrefix;
  }
}

/** A call whose reply is a `WorkeffortRecord`. */
export const recordCall = (path: string): AddCall => ({ path, reply: WorkeffortRecord.name });
