/*
 * Draws one right as a name and a toggle button; it keeps no state, so the mark changes only when
 * the caller renders it with a changed record.
 */
import { LoadAssetImage } from "../../widgets/load_image";
import type { Authority } from "../models/assistant";
import { isHeld } from "../presenter/authority_set";
import "../../core/res/bare_button.css";
import "./authority.css";

/** One right: its name at the left, and at the right the mark that switches it. */
export function AuthorityItem({ right, onTap }: { right: Authority; onTap: (right: Authority) => void }) {
  // One result feeds both the picture and `aria-pressed`, so the two cannot disagree.
  const held = isHeld(right);
  return (
    <div className="au-row">
      <span className="au-half au-name">{right.name ?? ""}</span>
      <button
        type="button"
        className="bare-button au-half au-mark wg-ripple"
        aria-label={right.name ?? ""}
        aria-pressed={held}
        onClick={() => onTap(right)}
      >
        <LoadAssetImage name={held ? "common/selected" : "common/no"} width={24} height={24} />
      </button>
    </div>
  );
}
