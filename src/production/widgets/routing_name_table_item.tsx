/*
 * Renders one row of a name table in three lines and turns taps into calls on the parent's
 * handlers, passing the whole row back with them. It holds no state: the text comes from its
 * props, so an edit shows only once the parent passes a new row. Because it is wrapped in memo, a
 * row changed in place keeps its old text, and handlers recreated on every parent render undo the
 * saving.
 */
import { memo } from "react";
import { Utils } from "../../util/utils";
import { ItemButton } from "../../widgets/item_button";
import { NAME_ROW_MISSING } from "../../wire/production/name_table";
import type { RoutingNameTable } from "../models/routing_name_table";
import { type NAME_EDITORS, nullAsEmpty } from "../page/routing_name_table_list_state";
import "./routing_name_table_item.css";

/**
 * Taken from the editor list's own type, so the field names passed to onEdit below follow that
 * list.
 */
type Field = (typeof NAME_EDITORS)[number]["field"];

export interface RoutingNameTableItemProps {
  row: RoutingNameTable;
  index: number;
  onEdit: (row: RoutingNameTable, field: Field) => void;
  onDelete: (row: RoutingNameTable) => void;
  onMakeGood: (row: RoutingNameTable) => void;
}

const t = (v: string | undefined) => v ?? "";

/** One person of a name table: unit and department with their serials, the status, then name, pinyin and digits. */
export const RoutingNameTableItem = memo(function RoutingNameTableItem({
  row,
  index,
  onEdit,
  onDelete,
  onMakeGood,
}: RoutingNameTableItemProps) {
  // This one status adds both the missing quantity and the 补正 button; deleting and the three edit
  // buttons don't depend on it.
  const missing = row.status === NAME_ROW_MISSING;
  return (
    <div className="rn-item" data-testid={`name_row_${index}`}>
      <div className="rn-line">
        <span>{`${t(row.serialOrganization)}  ${t(row.organization)}`}</span>
        <span>{`${t(row.serialDepartment)}  ${t(row.department)}`}</span>
        {missing ? <span>{`缺失数  ${Utils.formatNum(row.quantity)}`}</span> : null}
        <span>{t(row.statusText)}</span>
        <ItemButton text="删除" onTap={() => onDelete(row)} />
        {missing ? <ItemButton text="补正" onTap={() => onMakeGood(row)} /> : null}
      </div>
      <div className="rn-line rn-large">
        <button type="button" className="bare-button" onClick={() => onEdit(row, "name")}>
          {`${t(row.serial)}  ${t(row.name)}  `}
        </button>
        <button type="button" className="bare-button" onClick={() => onEdit(row, "pinyinOne")}>
          {`  ${nullAsEmpty(row.pinyinOne)}  `}
        </button>
      </div>
      <div className="rn-line rn-large">
        <button type="button" className="bare-button" onClick={() => onEdit(row, "regulars")}>
          {`    ${nullAsEmpty(row.regulars)}    `}
        </button>
      </div>
    </div>
  );
});
