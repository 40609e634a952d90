import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/timetable";
import { timetableCalls } from "../../wire/affairs/calls";

/** "HH:mm" on the 24-hour clock with two-digit hours, as the field titles show. */
export const SHIFT_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
export const BAD_TIME = "请输入正确的时间，如 08:00";

export const TIMETABLE_ADD: AddTable = {
  title: "添加班次表",
  heading: "输入信息",
  fields: [
    { kind: "text", key: "name", title: "名称" },
    { kind: "text", key: "startTime", title: "开始时间(00:00)" },
    { kind: "text", key: "endTime", title: "结束时间(00:00)" },
  ],
  initial: { name: "", startTime: "", endTime: "" },
  check: (v) => {
    if (v.name === "") return "请输入名称";
    if (v.startTime === "") return "请输入开始时间";
    if (v.endTime === "") return "请输入结束时间";
    // The screens that use a shift read its hour from the first two characters, so "8:00" would be misread.
    if (!SHIFT_TIME.test(v.startTime) || !SHIFT_TIME.test(v.endTime)) return BAD_TIME;
    return undefined;
  },
  call: {
    path: timetableCalls.addTimetable,
    reply: "Timetable",
    toast: "班次表添加成功",
    form: (v) => ({ name: v.name, startTime: v.startTime, endTime: v.endTime, status: 0 }),
  },
};

export function TimetableEditPage() {
  return <CatalogAddPage table={TIMETABLE_ADD} />;
}
