// Shifts (timetables) of a factory. A shift's status is kept for the pickers' filter, not sent in its JSON.

import { timetableCalls } from "../../../src/wire/affairs/calls";
import { badRequest } from "../../errors";
import type { DevApp, ResourceSpec } from "../../framework";
import { seedDemoFactory } from "../factory";
import { boundedName, CATALOG_NAME_MAX, CATALOG_RIGHT, checkCode, checkUnique } from "../shared/catalog";
import { badDate, isDate } from "../shared/dates";

/** A shift's two times of day, by the labels of the add screen. */
const SHIFT_TIMES = [
  ["startTime", "开始时间"],
  ["endTime", "结束时间"],
] as const;

/**
 * Both times are stored as clock text such as "22:00", with no date attached.
 */
export const TIMETABLE_SPEC: ResourceSpec = {
  model: "Timetable",
  table: "timetables",
  idKey: "timetableId",
  columns: { factoryId: "id", name: "text", startTime: "text", endTime: "text", status: "int" },
  factoryKey: "factoryId",
  hidden: ["status"],
  firstId: 63101,
};

export function registerTimetable(app: DevApp): void {
  const timetables = app.resource(TIMETABLE_SPEC);

  seedDemoFactory(app, "timetable-demo", (factoryId) => {
    // The night shift runs from 22:00 to 06:00, past midnight, so an end earlier than the start is
    // valid and the add does not compare the two.
    for (const [name, startTime, endTime] of [
      ["夜班", "22:00", "06:00"],
      ["中班", "14:00", "22:00"],
      ["白班", "08:00", "17:00"],
    ]) {
      timetables.insert({ factoryId, name, startTime, endTime, status: 0 });
    }
  });

  app.list(timetableCalls.getTimetables, timetables, {
    filters: { status: "status", name: { like: ["name"] } },
  });

  app.add(timetableCalls.addTimetable, timetables, {
    right: CATALOG_RIGHT,
    fields: ["name", "startTime", "endTime", "status"],
    check: (ctx, input) => {
      boundedName(CATALOG_NAME_MAX)(input.name);
      for (const [key, label] of SHIFT_TIMES) {
        // A missing time becomes an empty string, so it meets the blank check first and gets the
        // "please enter" message rather than the format one.
        const time = String(input[key] ?? "");
        if (time.trim() === "") throw badRequest(`请输入${label}`);
        if (!isDate(time, ["clock"])) throw badDate(key, time, label);
      }
      // A missing status is checked as 0; 0 and 1 pass, 2 is refused.
      checkCode(input.status ?? 0, 2, "班次状态");
      // Runs last, after the name, times and status have passed, so the lookup is made for a
      // well-formed shift.
      checkUnique(ctx, timetables, { name: input.name }, "该班次已存在");
    },
  });
}
