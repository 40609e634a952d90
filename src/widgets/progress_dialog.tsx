import "./widgets.css";

export interface ProgressDialogProps {
  hintText?: string;
}

/** The busy box a screen shows while a request runs: a spinner and the hint on a dark rounded box. */
export function ProgressDialog({ hintText = "正在..." }: ProgressDialogProps) {
  return (
    <div className="wg-progress" role="progressbar" aria-label={hintText} aria-busy="true">
      <span className="wg-progress-spinner" aria-hidden="true" />
      <div className="wg-gap-8" />
      <span className="wg-progress-text">{hintText}</span>
    </div>
  );
}
