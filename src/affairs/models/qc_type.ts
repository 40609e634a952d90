/*
 * Defines the QC type record and its list, and registers both under their names. Reading a record
 * turns its two codes into display texts through the shared code list and a status table kept
 * here.
 */
import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, QC_OPERATIONS } from "../../widgets/catalog/type_codes";
import { IN_USE_STOPPED, type StatusTable, statusLabel } from "../../widgets/status_table";

/**
 * The spread makes a new table with its own toast, leaving the shared one unchanged for its other
 * users.
 */
export const QC_TYPE_STATUS: StatusTable = { ...IN_USE_STOPPED, toast: "修改成功" };

/** A QC type; reading it sets the operation's text `typeName` and `statusText` (empty for unknown codes). */
export const QcType = defineModel(
  "QcType",
  {
    factoryId: f.text,
    qcTypeId: f.text,
    name: f.text,
    /** The operation, 0-3. */
    type: f.int,
    /** 0 in use, 1 stopped. */
    status: f.int,
  },
  {
    // Type 3 gives "报废转良品"; type 4 is past the list, so the fallback makes it "".
    derive: (q) => ({
      typeName: codeText(QC_OPERATIONS, q.type) ?? "",
      statusText: statusLabel(QC_TYPE_STATUS, q.status) ?? "",
    }),
  },
);
export type QcType = ModelOf<typeof QcType>;

export const QcTypeList = defineList("QcTypeList", QcType);
export type QcTypeList = ModelOf<typeof QcTypeList>;

ModelRegistry.register(QcType, QcTypeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    QcType: QcType;
    QcTypeList: QcTypeList;
  }
}
