import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";

/** A 20 x 20 icon button named by its tooltip inside a tappable row; its tap does not reach the row. */
export function RowIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wg-icon-button wg-round-ripple"
      title={label}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <LoadAssetImage name={name} width={20} height={20} color={ThemeUtils.getIconColor()} />
    </button>
  );
}
