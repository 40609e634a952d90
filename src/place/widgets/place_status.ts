// The one status cycle of a place (在用 → 停用, 新增 → 在用, 停用 → 新增), for the detail and both place lists: the
// moves of the place's status table on a change road.

import { Toast } from "../../util/toast";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { ChangeRoad } from "../../widgets/change_road";
import { nextStatus, statusButton, statusRow } from "../../widgets/status_table";
import { placeCalls } from "../../wire/place/calls";
import { PLACE_STATUS_TABLE, type Place } from "../models/place";

export { PLACE_EDIT_RIGHT } from "../models/place";

/** The status a change sets, or undefined for a status outside the cycle (nothing is sent). */
export const nextPlaceStatus = (status: number | null | undefined): number | undefined =>
  nextStatus(PLACE_STATUS_TABLE, status);

/** The status button's text; a status outside the cycle gives none. */
export const placeStatusText = (status: number | null | undefined): string =>
  statusButton(PLACE_STATUS_TABLE, status) ?? "";

export interface PlaceStatusForm {
  factoryId: string;
  placeId: string;
  status: number;
}

export interface PlaceStatusCycle {
  /** The factory whose place changes. */
  factoryId: () => string;
  /** Posts the form; the place the service returned, or undefined on failure (already toasted). */
  send: (form: PlaceStatusForm) => Promise<Place | undefined>;
  /** After a change the service took (reload a list, show the returned place). */
  done: (returned: Place) => void | Promise<void>;
  /** The question; the shared "提示" dialog unless a test or screen gives another. */
  confirm?: (question: string) => Promise<boolean>;
}

/**
 * A status change of a place: the right, the question, then one post; taps while it runs are ignored, so a
 * double tap changes once. Only the returned place's status chooses the toast.
 */
export function placeStatusCycle(options: PlaceStatusCycle): (place: Place) => Promise<boolean> {
  const ask = options.confirm ?? ((q: string) => showConfirmDialog(q));
  const road = new ChangeRoad<Place>({
    mounted: true,
    send: (call) => options.send(call.form as unknown as PlaceStatusForm),
    toast: (text) => Toast.show(text),
    // The question closes before the post.
    confirm: async (question, run) => {
      if (!(await ask(question))) return false;
      await run();
      return true;
    },
  });
  const move = statusRow<Place, Place>(PLACE_STATUS_TABLE, {
    status: (p) => p.status,
    path: placeCalls.updatePlaceStatus,
    form: (p, status) => ({ factoryId: options.factoryId(), placeId: p.placeId ?? "", status }),
    reply: "Place",
    applied: (returned) => options.done(returned),
  });
  return (place) => road.run(move, place);
}
