import { ThemeUtils } from "../../util/theme_utils";
import { SearchBar } from "../../widgets/app_bar";
import "../../core/page/page.css";

/** "/me/addressSelect": the address search of the shop sample; a search changes nothing, back returns nothing. */
export function AddressSelectPage() {
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <SearchBar hintText="搜索地址" onPressed={() => undefined} />
    </div>
  );
}
