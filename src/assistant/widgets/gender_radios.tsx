/*
 * Draws a controlled choice between two gender codes, alone or in a labelled row; the mark moves
 * only when the caller passes the new value back.
 */
import { useId } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import "./staff_forms.css";

/**
 * `as const` keeps the values as the literals 0 and 1, which `onChange` requires.
 */
const GENDERS = [
  { value: 0, text: "女" },
  { value: 1, text: "男" },
] as const;

/** The "女"/"男" radio pair of the staff screens; a tap on the chosen one changes nothing. */
export function GenderRadios({ value, onChange }: { value: number; onChange: (gender: 0 | 1) => void }) {
  // A name unique to each instance stops two pairs on one page from acting as a single radio
  // group.
  const name = useId();
  // A `value` other than 0 or 1 leaves both unchecked.
  return (
    <div className="sf-genders" role="radiogroup" aria-label="性别">
      {GENDERS.map((g) => (
        <label key={g.value} className="sf-gender" style={ThemeUtils.getBodyTextValue()}>
          <input
            type="radio"
            name={name}
            className="sf-gender-input"
            checked={value === g.value}
            onChange={() => {
              if (value !== g.value) onChange(g.value);
            }}
          />
          {g.text}
        </label>
      ))}
    </div>
  );
}

/** A 44-high labelled row holding the gender radios. */
export function GenderRow({ value, onChange }: { value: number; onChange: (gender: 0 | 1) => void }) {
  return (
    <div className="wg-row wg-row-divider sf-row">
      <span className="sf-label" style={ThemeUtils.getBodyTextTitle()}>
        性别
      </span>
      <GenderRadios value={value} onChange={onChange} />
    </div>
  );
}
