// Shifts (timetables) of a factory. A shift's status is kept for the pickers' filter, not sent in its JSON.

import { timetableCalls } from "../../../src/wire/affairs/calls";
import { badRequest } from "../../errors";
import type { DevApp, ResourceSpec } from "../../framework";
import { seedDemoFactory } from "../factory";
import { boundedName, CATALOG_NAME_MAX, CATALOG_RIGHT, checkCode, checkUnique } from "../shared/catalog";
import { isDate } from "../shared/dates";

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
      for (const key of ["startTime", "endTime"] as const) {
        if (!isDate(String(input[key] ?? ""), ["clock"]))
          throw badRequest(`请输入正确的时间，如 08:00（${key}）`);
      }
      checkCode(input.status ?? 0, 2, "班次状态");
      checkUnique(ctx, timetables, { name: input.name }, "该班次已存在");
    },
  });
}
