import { useState } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { CatalogListState, PickerChoice, PickerPage, PickerRow } from "../../widgets/catalog";
import type { EatType } from "../models/eat_type";
import { eatTypePicker } from "../widgets/eat_type_picker";

const TABLE = eatTypePicker("选择就餐类型");

/**
 * Several meal types of the canteen; "完成" goes back with the chosen ones (maybe none). A choice is kept by
 * `eatTypeId` in tap order: a reload hands new records for the same meals, so it is neither doubled nor lost.
 */
export function SelectEatTypePage({ placeId }: { placeId: string }) {
  const state = usePageState(
    () => new CatalogListState<EatType>({ ...TABLE.list, query: { placeId, ...TABLE.list.query } }),
  );
  const [choice] = useState(() => new PickerChoice<EatType>({ same: (a, b) => a.eatTypeId === b.eatTypeId }));
  return (
    <PickerPage
      rows={state}
      title={TABLE.title}
      multiple={{ choice, look: "text" }}
      list={{
        itemExtent: TABLE.rowHeight,
        row: (t, at) => (
          // The shared row marks its first line when told to: here, where the meal is chosen.
          <PickerRow table={{ ...TABLE, markFirst: at.marked }} record={t} index={0} onPick={at.tap} />
        ),
      }}
    />
  );
}
