/*
 * Draws one row of a place list: the place id with its optional buttons, then name, type,
 * responsible person and parent place, then address and description. The four labelled lines stay
 * in the row even when a value is missing, while address and description are left out when empty.
 * The row keeps no state, and a button tap hands the whole place to the caller's action.
 */
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { PLACE_TYPE, type Place } from "../models/place";
import "./my_place_item.css";

export interface MyPlaceActions {
  meal: (place: Place) => void;
  label: (place: Place) => void;
}

/**
 * A null or undefined value becomes blank text, so the label still holds its spot in the line.
 */
function Field({ label, value }: { label: string; value?: string | null }) {
  return (
    <span className="mp-field">
      <span style={ThemeUtils.getBodyTextTitle()}>{label}</span>
      {"    "}
      <span style={ThemeUtils.getBodyTextValue()}>{value ?? ""}</span>
    </span>
  );
}

const button = (text: string, onTap: () => void) => <ItemButton height={22} text={text} onTap={onTap} />;

/** A place the user is responsible for: a canteen offers its meals, a place in use its label. */
export function MyPlaceItem({
  place,
  index,
  actions,
}: {
  place: Place;
  index: number;
  actions: MyPlaceActions;
}) {
  // Both button conditions are comparisons that give a boolean, and React draws nothing for false.
  // Shortening the second one to a bare `place.status &&` would print a stray 0 for status 0. A
  // canteen with status 0 shows both buttons.
  return (
    <div className="mp-row" data-testid={`my_place_item${index}`}>
      <div className="mp-line">
        <Field label="场所编号" value={place.placeId} />
        {place.type === PLACE_TYPE.canteen && button("就餐", () => actions.meal(place))}
        {place.status === 0 && button("标签", () => actions.label(place))}
      </div>
      <div className="mp-line">
        <Field label="名称" value={place.name} />
      </div>
      <div className="mp-line">
        <Field label="类型" value={place.placeTypeName} />
        <Field label="负责人" value={place.assistantName} />
      </div>
      <div className="mp-line">
        <Field label="上级场所" value={place.parentPlaceName} />
      </div>
      {place.address ? (
        <div className="mp-text" style={ThemeUtils.getBodyTextValue()}>
          {place.address}
        </div>
      ) : null}
      {place.description ? (
        <div className="mp-text" style={ThemeUtils.getBodyTextValue()}>
          {place.description}
        </div>
      ) : null}
      <div className="mp-divider" />
    </div>
  );
}
