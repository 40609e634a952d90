import type { CSSProperties, ReactNode } from "react";
import "./widgets.css";

export interface MyCardProps {
  children?: ReactNode;
  /** The light theme's shadow colour; the dark theme draws no shadow. */
  shadowColor: string;
  className?: string;
  style?: CSSProperties;
}

/** A card with corners rounded by 2 and one light shadow. */
export function MyCard({ children, shadowColor, className, style }: MyCardProps) {
  return (
    <div
      className={className ? `wg-card ${className}` : "wg-card"}
      style={{ "--wg-card-shadow": shadowColor, ...style } as CSSProperties}
    >
      {children}
    </div>
  );
}
