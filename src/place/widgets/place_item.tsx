/*
 * Draws a place as a list row in two layouts that share one body. The body puts the place id and
 * the row's buttons on top, then walks the chosen layout's table of lines to print label and value
 * pairs. Which buttons appear, their text and their order come from the shared button table, and a
 * tap calls the action of the same name with the place. The two exported components only fix the
 * layout.
 */
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import type { Place } from "../models/place";
import { PLACE_ROW_BUTTONS, type PlaceRowActions } from "./place_row_actions";
import "../../widgets/row_cover.css";
import "./place_item.css";

/**
 * A missing value leaves the label with blank text, so a line keeps its shape for places with gaps
 * in their data.
 */
function Field({ label, value }: { label: string; value?: string | null }) {
  return (
    <span className="pi-field">
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      <span className="pi-gap" />
      <span className="pi-value" style={ThemeUtils.getBodyTextValue()}>
        {value ?? ""}
      </span>
    </span>
  );
}

export interface PlaceItemProps {
  place: Place;
  index: number;
  actions: PlaceRowActions;
}

// The wide row puts four fields on its second line and the equipment beside the address.
type Line = [label: string, value: string | undefined][];

/**
 * Each layout is a function from a place to its lines, and a line is a list of label and value
 * pairs. The body uses a line's first label as its React key and each label as a field key, so
 * first labels must differ within a layout and labels within a line.
 */
const LINES: Record<"narrow" | "wide", (p: Place) => Line[]> = {
  narrow: (p: Place) => [
    [["名称", p.name]],
    [
      ["类型", p.placeTypeName],
      ["负责人", p.assistantName],
    ],
    [["上级场所", p.parentPlaceName]],
    [["地址", p.address]],
    [["描述", p.description]],
  ],
  wide: (p: Place) => [
    [
      ["名称", p.name],
      ["类型", p.placeTypeName],
      ["上级场所", p.parentPlaceName],
      ["负责人", p.assistantName],
    ],
    [
      ["地址", p.address],
      ["设备", p.fixedNames],
    ],
    [["描述", p.description]],
  ],
};

/**
 * The button that opens the detail is a sibling of the row's buttons, not their parent: buttons
 * may not nest in HTML, and as siblings a tap on a row button doesn't bubble into the open action.
 * It has no text of its own, so its aria-label carries the place's name. The layout name is also
 * part of the CSS class, giving `pi-narrow` or `pi-wide`, so renaming a key of LINES changes the
 * class too.
 */
function PlaceItem({ place: p, index, actions, layout }: PlaceItemProps & { layout: keyof typeof LINES }) {
  return (
    <article
      className={`pi-item pi-${layout}`}
      style={{ background: ThemeUtils.getPanelBackgroundColor() }}
      data-index={index}
    >
      <button
        type="button"
        className="rc-open"
        aria-label={`${p.name ?? ""} 详情`}
        onClick={() => actions.open(p)}
      />
      <div className="pi-line">
        <Field label="场所编号" value={p.placeId} />
        <span className="pi-buttons">
          {PLACE_ROW_BUTTONS.filter((b) => b.shown(p)).map((b) => (
            <ItemButton
              key={`${b.action}-${index}`}
              width={b.wide ? 82 : 42}
              height={22}
              backgroundColor={b.action === "status" ? "var(--error)" : "var(--primary)"}
              text={b.text(p)}
              onTap={() => actions[b.action](p)}
            />
          ))}
        </span>
      </div>
      {LINES[layout](p).map((line) => (
        <div className="pi-line" key={line[0][0]}>
          {line.map(([label, value]) => (
            <Field key={label} label={label} value={value} />
          ))}
        </div>
      ))}
    </article>
  );
}

/** The place row of narrow screens. */
export function PlaceNarrowItem(props: PlaceItemProps) {
  return <PlaceItem {...props} layout="narrow" />;
}

/** The place row of wide screens and of the filtered list. */
export function PlaceWideItem(props: PlaceItemProps) {
  return <PlaceItem {...props} layout="wide" />;
}
