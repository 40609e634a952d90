import { defineList, defineModel, f, type ModelOf } from "../../core/models/model";
import { ModelRegistry } from "../../core/models/registry";
import { codeText, PRINT_CODE_KINDS } from "../../widgets/catalog/type_codes";

/** A document print code (`name` is the code itself); reading it sets the document kind's text `typeName`. */
export const PrintCode = defineModel(
  "PrintCode",
  {
    factoryId: f.text,
    printCodeId: f.text,
    name: f.text,
    createDate: f.text,
    /** 0 in use, 1 stopped. */
    status: f.int,
    /** The document kind, 0-2. */
    type: f.int,
  },
  { derive: (p) => ({ typeName: codeText(PRINT_CODE_KINDS, p.type) ?? "" }) },
);
export type PrintCode = ModelOf<typeof PrintCode>;

export const PrintCodeList = defineList("PrintCodeList", PrintCode);
export type PrintCodeList = ModelOf<typeof PrintCodeList>;

ModelRegistry.register(PrintCode, PrintCodeList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    PrintCode: PrintCode;
    PrintCodeList: PrintCodeList;
  }
}
