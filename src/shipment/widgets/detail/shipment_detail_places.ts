// Which place picker a place choice opens: one function of the transfer type, the operation kind, the side and
// the screen asking, over the tables below.

/** The place pickers by what they offer. */
export type PlacePicker = "any" | "storage" | "station" | "productStock";

/** The screen asking: the detail's work efforts, or one of the three add-task screens. */
export type PlaceScreen = "workeffort" | "taskEdit" | "taskQuickEdit" | "taskOrderEdit";

export type PlaceSide = "from" | "to";

const PACKING = 2;

type Pick = PlacePicker | ((operType: number | undefined) => PlacePicker);

/** Packing work leaves from a storage position; other work from where the product is held. */
const byKind: Pick = (operType) => (operType === PACKING ? "storage" : "productStock");

/** Per side, per transfer type: the picker of each screen; an absent type takes "any". */
const TABLES: Record<PlaceSide, Record<number, Partial<Record<PlaceScreen, Pick>>>> = {
  from: {
    0: { taskQuickEdit: "station" },
    2: { workeffort: byKind, taskEdit: byKind, taskQuickEdit: byKind, taskOrderEdit: "productStock" },
    4: { taskEdit: "station", taskQuickEdit: "station" },
    5: {
      workeffort: "productStock",
      taskEdit: "productStock",
      taskQuickEdit: "productStock",
      taskOrderEdit: "productStock",
    },
    10: { workeffort: byKind, taskEdit: byKind, taskQuickEdit: byKind },
    13: { workeffort: "productStock", taskEdit: "productStock", taskQuickEdit: "productStock" },
    15: { workeffort: "productStock", taskEdit: "productStock", taskQuickEdit: "productStock" },
  },
  to: {
    0: { workeffort: "storage", taskEdit: "storage", taskQuickEdit: "storage", taskOrderEdit: "storage" },
    2: { taskEdit: "station", taskQuickEdit: "station" },
    4: { workeffort: "storage", taskEdit: "storage", taskQuickEdit: "storage" },
    5: { taskEdit: "station", taskQuickEdit: "station" },
    12: { workeffort: "storage", taskEdit: "storage", taskQuickEdit: "storage" },
    14: { workeffort: "storage", taskEdit: "storage", taskQuickEdit: "storage" },
  },
};

export interface PlaceAsk {
  type: number | undefined;
  operType?: number;
  side: PlaceSide;
  screen: PlaceScreen;
}

export function placePicker(ask: PlaceAsk): PlacePicker {
  const pick = TABLES[ask.side][ask.type ?? -1]?.[ask.screen] ?? "any";
  return typeof pick === "function" ? pick(ask.operType) : pick;
}

/** The picker's path; the product stock one lists the positions holding `productId`. */
export function shipmentPlacePickerPath(ask: PlaceAsk, productId: string): string {
  switch (placePicker(ask)) {
    case "storage":
      return "/place/selectType?titleType=0&type=5&oneLevelExpand=true";
    case "station":
      return "/place/selectType?titleType=0&type=3&oneLevelExpand=true";
    case "productStock":
      return `/place/position/select?oneLevelExpand=false&only=true&productId=${encodeURIComponent(productId)}`;
    case "any":
      return "/placeradio/select";
  }
}
