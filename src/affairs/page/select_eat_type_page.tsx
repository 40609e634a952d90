import { usePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier, useNotifier } from "../../core/provider/changeNotifier";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { CatalogAppBar, CatalogList, CatalogListState, PickerRow } from "../../widgets/catalog";
import type { EatType } from "../models/eat_type";
import { eatTypePicker } from "../widgets/eat_type_picker";
import "../../core/page/page.css";
import "../widgets/eat_type_picker.css";

const TABLE = eatTypePicker("选择就餐类型");

/**
 * The chosen meal types in tap order, kept by `eatTypeId`: a reload hands new records for the same meals, so a
 * choice is neither doubled nor lost by one.
 */
export class EatTypeChoice extends ChangeNotifier {
  chosen: EatType[] = [];

  has(t: EatType): boolean {
    return this.chosen.some((c) => c.eatTypeId === t.eatTypeId);
  }

  toggle(t: EatType): void {
    this.chosen = this.has(t) ? this.chosen.filter((c) => c.eatTypeId !== t.eatTypeId) : [...this.chosen, t];
    this.notifyListeners();
  }
}

class SelectEatTypeState extends CatalogListState<EatType> {
  readonly choice = this.own(new EatTypeChoice());
}

function Rows({ state }: { state: SelectEatTypeState }) {
  const choice = useNotifier(state.choice);
  return (
    <CatalogList
      state={state}
      itemExtent={TABLE.rowHeight}
      row={(t) => (
        // The shared row marks its first line when told to: here, where the meal is chosen.
        <PickerRow
          table={{ ...TABLE, markFirst: choice.has(t) }}
          record={t}
          index={0}
          onPick={() => choice.toggle(t)}
        />
      )}
    />
  );
}

/** Several meal types of the canteen; "完成" goes back with the chosen ones (maybe none). */
export function SelectEatTypePage({ placeId }: { placeId: string }) {
  return <SeveralChoice placeId={placeId} />;
}

function SeveralChoice({ placeId }: { placeId: string }) {
  const state = usePageState(
    () => new SelectEatTypeState({ ...TABLE.list, query: { placeId, ...TABLE.list.query } }),
  );
  const done = () => NavigatorUtils.goBackWithParams([...state.choice.chosen]);
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar
        title={TABLE.title}
        actions={
          <button
            type="button"
            className="et-done"
            style={{ color: ThemeUtils.getPageTitleColor() }}
            onClick={done}
          >
            完成
          </button>
        }
      />
      <Rows state={state} />
    </div>
  );
}
