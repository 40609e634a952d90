import { defineList, defineModel, f, type ModelDef, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";

/** The value a report gives for one report type, with the review of it. */
export const ReportValue = defineModel("ReportValue", {
  reportTypeId: f.text,
  name: f.text,
  value: f.text,
  comment: f.text,
  commentAssistantId: f.text,
  commentAssistantName: f.text,
  mark: f.int,
});
export type ReportValue = ModelOf<typeof ReportValue>;

/**
 * One member's report on one task for one day. Replies name its single value's type `recordOneId`; the record
 * keeps it as `reportTypeId` and writes it under that key. `reportValues` is absent unless the reply carries it.
 */
export const ReportTable = defineModel(
  "ReportTable",
  {
    factoryId: f.text,
    reportTableId: f.text,
    taskId: f.text,
    taskName: f.text,
    assistantId: f.text,
    assistantName: f.text,
    recordValue: f.text,
    reportTypeId: f.text,
    reportTypeName: f.text,
    comment: f.text,
    mark: f.int,
    commentAssistantId: f.text,
    commentAssistantName: f.text,
    commentDate: f.text,
    reportDate: f.text,
    createDate: f.text,
    status: f.int,
    recordOneId: f.text,
    reportValues: f.list(() => ReportValue),
  },
  {
    derive: (r) => ({ reportTypeId: r.recordOneId }),
    omitInJson: ["recordOneId", "reportValues"],
  },
);
export type ReportTable = ModelOf<typeof ReportTable>;

/** A report type (汇报项): input type 0 数字 / 1 文本, its order number, status 0 in use / 1 stopped. */
export interface ReportType {
  factoryId?: string;
  reportTypeId?: string;
  name?: string;
  number?: number;
  type?: number;
  status?: number;
  reportTables?: ReportTable[];
}
export const ReportType: ModelDef<ReportType> = defineModel(
  "ReportType",
  {
    factoryId: f.text,
    reportTypeId: f.text,
    name: f.text,
    number: f.int,
    type: f.int,
    status: f.int,
    reportTables: f.list(() => ReportTable),
  },
  { omitInJson: ["reportTables"] },
);

export const ReportTableList = defineList("ReportTableList", ReportTable);
export type ReportTableList = ModelOf<typeof ReportTableList>;
export const ReportValueList = defineList("ReportValueList", ReportValue);
export type ReportValueList = ModelOf<typeof ReportValueList>;
export const ReportTypeList = defineList("ReportTypeList", ReportType);
export type ReportTypeList = ModelOf<typeof ReportTypeList>;

/** The report query's condition; built by its condition page, never read from a reply. */
export interface FilterReportTable {
  factoryId?: string;
  taskId?: string;
  assistantId?: string;
  startStr?: string;
  endStr?: string;
  /** 100 every report, 0 reported, 1 reviewed. */
  status?: number;
}

/** A condition read from a map: a key it lacks leaves its field without a value. */
export function filterReportTableOf(json: Record<string, unknown>): FilterReportTable {
  const text = (k: string) => (typeof json[k] === "string" ? (json[k] as string) : undefined);
  return {
    factoryId: text("factoryId"),
    taskId: text("taskId"),
    assistantId: text("assistantId"),
    startStr: text("startStr"),
    endStr: text("endStr"),
    status: typeof json.status === "number" ? json.status : undefined,
  };
}

ModelRegistry.register(
  ReportTable,
  ReportTableList,
  ReportValue,
  ReportValueList,
  ReportType,
  ReportTypeList,
);

declare module "../../core/models/registry" {
  interface ModelTypes {
    ReportTable: ReportTable;
    ReportTableList: ReportTableList;
    ReportValue: ReportValue;
    ReportValueList: ReportValueList;
    ReportType: ReportType;
    ReportTypeList: ReportTypeList;
  }
}
