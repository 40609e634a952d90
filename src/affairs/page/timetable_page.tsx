import {
  AddButton,
  type CatalogAdd,
  CatalogList,
  CatalogScreen,
  type CatalogSource,
  openCatalogAdd,
  useCatalogList,
} from "../../widgets/catalog";
import { AffairsRouter } from "../affairs_router";
import type { Timetable } from "../models/timetable";
import { TimetableItem } from "../widgets/timetable_item";
import "../models/timetable";
import { timetableCalls } from "../../wire/affairs/calls";

/** All shifts in one reply; the catalog only lists and adds. */
export const TIMETABLE_LIST: CatalogSource = { path: timetableCalls.getTimetables, model: "TimetableList" };

// The catalog is reached only through the guarded settings link, so its add asks no code of its own.
export const TIMETABLE_ADD_ACTION: CatalogAdd = { path: `${AffairsRouter.editTimetable}?isAdd=true` };

export function TimetablePage() {
  const state = useCatalogList<Timetable>(TIMETABLE_LIST);
  return (
    <CatalogScreen
      title="班次表"
      actions={<AddButton onTap={() => openCatalogAdd(TIMETABLE_ADD_ACTION, () => void state.refresh())} />}
    >
      <CatalogList state={state} row={(t) => <TimetableItem timetable={t} />} />
    </CatalogScreen>
  );
}
