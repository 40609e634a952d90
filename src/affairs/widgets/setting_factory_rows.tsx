import { useId } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage, LoadImage } from "../../widgets/load_image";
import "./setting_factory_rows.css";

/** A section's bold heading over its rows. */
export function SectionHeader({ title, gap = false }: { title: string; gap?: boolean }) {
  return (
    <>
      {gap && <div className="sf-gap" aria-hidden="true" />}
      <h2 className="sf-header" style={ThemeUtils.getBody18TextTitle()}>
        {title}
      </h2>
    </>
  );
}

/** A row with a picture of the record at its right end (the logo, the mini-program code). */
export function PictureRow({ title, image, onTap }: { title: string; image?: string; onTap: () => void }) {
  return (
    <div className="wg-row wg-row-divider">
      <button type="button" className="wg-click-inner wg-ripple sf-picture-row" onClick={onTap}>
        <span className="wg-click-title" style={ThemeUtils.getBodyTextTitle()}>
          {title}
        </span>
        <span className="sf-picture">
          <LoadImage image={image} width={34} height={34} />
        </span>
        <LoadAssetImage name="ic_arrow_right" width={16} height={16} className="wg-click-arrow" />
      </button>
    </div>
  );
}

export interface ModeRowProps {
  label: string;
  options: readonly string[];
  /** The selected option's code (its index); a code that is no option selects nothing. */
  value: number;
  onChange: (code: number) => void;
}

/** A factory mode: its label, then a radio button per option. */
export function ModeRadioRow({ label, options, value, onChange }: ModeRowProps) {
  const name = useId();
  return (
    <div className="sf-mode-row" role="radiogroup" aria-labelledby={`${name}-label`}>
      <span id={`${name}-label`} className="sf-mode-label" style={ThemeUtils.getBodyTextTitle()}>
        {label}
      </span>
      {options.map((text, code) => (
        <label key={text} className="sf-mode-option" style={ThemeUtils.getBodyTextValue()}>
          <input
            type="radio"
            name={name}
            checked={code === value}
            // Tapping the selected option sends nothing; a radio reports only a newly chosen one.
            onChange={() => onChange(code)}
          />
          {text}
        </label>
      ))}
    </div>
  );
}
