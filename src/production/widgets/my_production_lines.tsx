import type { ReactNode } from "react";
import "./my_production_cards.css";

/** "label  value": the line form of every figure on the own production cards. */
export function Figure({ label, value }: { label: string; value?: ReactNode }) {
  return (
    <span className="mp-figure">
      <span className="mp-label">{label}</span>
      {"  "}
      <span className="mp-value">{value ?? ""}</span>
    </span>
  );
}

/** One line: a left part and an optional right part (figures or buttons). */
export function Line({ left, right, indent }: { left?: ReactNode; right?: ReactNode; indent?: boolean }) {
  return (
    <div className={indent ? "mp-line mp-indent" : "mp-line"}>
      <div className="mp-left">{left}</div>
      {right !== undefined && <div className="mp-right">{right}</div>}
    </div>
  );
}

/** A small button of a card; it never taps the card or panel under it. */
export function SmallButton({
  text,
  onTap,
  tone = "primary",
}: {
  text: string;
  onTap: () => void;
  tone?: "primary" | "plain";
}) {
  return (
    <button
      type="button"
      className={`mp-btn mp-btn-${tone}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

/** A section of a panel under its bold heading. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="mp-section" aria-label={title}>
      <h4 className="mp-section-title">{title}</h4>
      {children}
    </section>
  );
}
