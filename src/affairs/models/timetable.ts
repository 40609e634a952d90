/*
 * Defines the shift record and its list, and registers both so that they can be found by name.
 * Nothing is derived or checked on reading: a start time later than the end time is not rejected
 * here.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** One shift; the times are "HH:mm" texts, kept and shown as they are. */
export const Timetable = defineModel("Timetable", {
  factoryId: f.text,
  timetableId: f.text,
  name: f.text,
  startTime: f.text,
  endTime: f.text,
});
export type Timetable = ModelOf<typeof Timetable>;

export const TimetableList = defineList("TimetableList", Timetable);
export type TimetableList = ModelOf<typeof TimetableList>;

ModelRegistry.register(Timetable, TimetableList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Timetable: Timetable;
    TimetableList: TimetableList;
  }
}
