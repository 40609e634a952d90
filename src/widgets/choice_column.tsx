import { ThemeUtils } from "../util/theme_utils";
import "./choice_column.css";

export interface ChoiceColumnProps {
  /** The column's accessible name ("产品分类", "上级场所"). */
  label: string;
  names: readonly string[];
  /** Keys of the rows, in the order of `names`. */
  keys: readonly string[];
  selected: number;
  onChoose: (i: number) => void;
}

/** The left column of a two-pane picker: one row per group, the chosen one marked. */
export function ChoiceColumn({ label, names, keys, selected, onChoose }: ChoiceColumnProps) {
  return (
    <nav className="cc-column" aria-label={label} style={{ background: ThemeUtils.getCategorySelect() }}>
      {names.map((name, i) => {
        const active = i === selected;
        return (
          <button
            type="button"
            key={keys[i]}
            className={active ? "cc-row cc-row-active" : "cc-row"}
            aria-current={active ? "true" : undefined}
            style={{
              background: active ? ThemeUtils.getCategorySelectActive() : ThemeUtils.getCategorySelect(),
              borderTopColor: ThemeUtils.getGridLineColor(),
              fontWeight: active ? 700 : 400,
              color: ThemeUtils.getPageTitleColor(),
            }}
            onClick={() => onChoose(i)}
          >
            {name}
          </button>
        );
      })}
    </nav>
  );
}
