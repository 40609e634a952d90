// The wide button of the account and form screens, on its own: the sign-in form draws it with the entry.
import "./widgets.css";

export interface GeneralButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/** The full-width button under a form. */
export function GeneralButton({ text, onPressed }: GeneralButtonProps) {
  return (
    <button type="button" className="wg-general-button" disabled={!onPressed} onClick={onPressed}>
      {text}
    </button>
  );
}
