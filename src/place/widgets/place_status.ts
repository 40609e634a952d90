// The one status cycle of a place (在用 → 停用, 新增 → 在用, 停用 → 新增), for the detail and both place lists.

import { Toast } from "../../util/toast";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { guardRight } from "../../widgets/catalog/rights";
import type { Place } from "../models/place";

export const PLACE_EDIT_RIGHT = "placeedit";
export const STATUS_QUESTION = "确定要操作吗?";

/** Per current status: the button's text and the status it sets. */
export const PLACE_STATUS_CYCLE: Readonly<Record<number, { text: string; next: number }>> = {
  0: { text: "停用", next: 2 },
  1: { text: "启用", next: 0 },
  2: { text: "转新增", next: 1 },
};

/** The confirmation toast by the status the service returned. */
export const PLACE_STATUS_TOASTS: readonly string[] = ["场所启用", "场所转新增", "场所停用"];

/** The status a change sets, or undefined for a status outside the cycle (nothing is sent). */
export function nextPlaceStatus(status: number | null | undefined): number | undefined {
  return typeof status === "number" ? PLACE_STATUS_CYCLE[status]?.next : undefined;
}

/** The status button's text; a status outside the cycle gives none. */
export function placeStatusText(status: number | null | undefined): string {
  return typeof status === "number" ? (PLACE_STATUS_CYCLE[status]?.text ?? "") : "";
}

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
  let busy = false;
  return async (place) => {
    if (busy || !guardRight(PLACE_EDIT_RIGHT)) return false;
    const confirm = options.confirm ?? ((q: string) => showConfirmDialog(q));
    if (!(await confirm(STATUS_QUESTION))) return false;
    const next = nextPlaceStatus(place.status);
    if (next === undefined || busy) return false;
    busy = true;
    try {
      const returned = await options.send({
        factoryId: options.factoryId(),
        placeId: place.placeId ?? "",
        status: next,
      });
      if (!returned) return false;
      await options.done(returned);
      const toast = PLACE_STATUS_TOASTS[returned.status ?? -1];
      if (toast) Toast.show(toast);
      return true;
    } finally {
      busy = false;
    }
  };
}
