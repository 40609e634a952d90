import type { ReactNode } from "react";

/** A card that paints its colour as a rounded rectangle behind its content. */
export function AccountCard({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="account-card" style={{ background: color, borderRadius: 8 }}>
      {children}
    </div>
  );
}
