import { BasePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import type { AreaModel } from "../../util/areaSelection/area_model";
import type { AreaResult } from "../../util/areaSelection/area_selection_model";
import { showAreaSelection } from "../../util/areaSelection/areaSelection";
import type { StandardAddress } from "../models/group_address";
import "../models/group_address";
import { RegionTreePresenter } from "../presenter/region_tree_presenter";

export const REGIONS_LOADING = "省市区正在加载，请稍候";

export const REGIONS_RELOADING = "省市区加载失败，正在重新加载";

export const REGIONS_EMPTY = "暂无可选的省市区";

/**
 * The region tree as the three wheels take it: provinces, their cities, the cities' districts; deeper levels are
 * dropped. The wheels need a city under every province and a district under every city, so a city without
 * districts and then a province without cities are left out: every entry on the wheels can be confirmed.
 */
export function regionWheels(provinces: readonly StandardAddress[]): AreaModel[] {
  const node = (a: StandardAddress, childs: AreaModel[]): AreaModel => ({ id: a.id, name: a.name, childs });
  return provinces.flatMap((p) => {
    const cities = (p.childs ?? []).flatMap((c) => {
      const districts = (c.childs ?? []).map((d) => node(d, []));
      return districts.length > 0 ? [node(c, districts)] : [];
    });
    return cities.length > 0 ? [node(p, cities)] : [];
  });
}

/**
 * The region choice of the address form: the tree is asked once when the form opens; a tap before it has come
 * says so, a tap after a failed load asks again. The last confirmed choice is where the wheels start next time.
 */
export class RegionTreeState extends BasePageState<RegionTreePresenter> {
  phase: "loading" | "failed" | "ready" = "loading";
  wheels: AreaModel[] = [];
  last: AreaResult | undefined;

  protected createPresenter(): RegionTreePresenter {
    return new RegionTreePresenter();
  }

  initState(): void {
    super.initState();
    void this.load();
  }

  load(): Promise<void> {
    this.phase = "loading";
    return this.presenter.getStandardAddresss();
  }

  /** The reply's provinces, or nothing after a failure (whose message is already shown). */
  loaded(items: StandardAddress[] | undefined): void {
    if (items === undefined) {
      this.phase = "failed";
      return;
    }
    this.wheels = regionWheels(items);
    this.phase = "ready";
  }

  /** Opens the wheels; resolves with the confirmed choice, or nothing (cancelled, or no tree to choose from). */
  async choose(): Promise<AreaResult | undefined> {
    unfocus();
    if (this.phase === "loading") {
      this.showToast(REGIONS_LOADING);
      return undefined;
    }
    if (this.phase === "failed") {
      this.showToast(REGIONS_RELOADING);
      void this.load();
      return undefined;
    }
    if (this.wheels.length === 0) {
      this.showToast(REGIONS_EMPTY);
      return undefined;
    }
    const last = this.last;
    const result = await showAreaSelection({
      areaList: this.wheels,
      provinceIndex: last?.proviceIndex,
      cityIndex: last?.cityIndex,
      countyIndex: last?.countyIndex,
    }).result;
    if (result === undefined) return undefined;
    this.last = result;
    unfocus();
    return result;
  }
}
