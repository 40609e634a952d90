import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";

/** The 24 x 24 add icon of an app bar, named by its tooltip. */
export function AddAction({ tooltip, onTap }: { tooltip: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wg-icon-button wg-round-ripple"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
    >
      <LoadAssetImage name="common/add" width={24} height={24} color={ThemeUtils.getIconColor()} />
    </button>
  );
}
