/*
 * Describes a form with one field, the note, as data and hands it to the shared CatalogAddPage,
 * which renders and submits it. The company's id and name come from the caller.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { type AddTable, CatalogAddPage } from "../../widgets/catalog";
import "../models/group_ext_relation";
import { groupextrelationCalls } from "../../wire/relation/calls";

/** "关联企业…": asks the scanned factory for a relation, which waits (status 0) for its approval. */
export function relationRequestTable(factoryId: string, factoryName: string): AddTable {
  return {
    title: `关联企业${factoryName}`,
    heading: "输入信息",
    fields: [{ kind: "text", key: "note", title: "备注", maxLength: 200 }],
    initial: { note: "" },
    call: {
      path: groupextrelationCalls.addGroupExtRelation,
      reply: "GroupExtRelation",
      toast: "关联成功，待批准",
      // The staff id is read from storage each time this function runs, so it is not fixed when
      // the table is built.
      form: (v) => ({
        relationFactoryId: factoryId,
        assistantId: SpUtil.getString(SpKeys.assistantId),
        note: v.note,
        status: 0,
      }),
    },
  };
}

export function RelationFactoryEditPage({
  factoryId,
  factoryName,
}: {
  factoryId: string;
  factoryName: string;
}) {
  return <CatalogAddPage table={relationRequestTable(factoryId, factoryName)} />;
}
