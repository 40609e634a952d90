import type { AreaModel } from "./area_model";

/** What "确认" hands back; the keys are the ones the openers store and read ("provice" as spelled). */
export interface AreaResult {
  proviceId: string;
  cityId: string;
  countyId: string;
  provice: string;
  city: string;
  county: string;
  proviceIndex: number;
  cityIndex: number;
  countyIndex: number;
}

/** An index inside a list of `length` entries (0 for an empty one). */
const inside = (index: number | undefined, length: number) =>
  length === 0 || index === undefined || !Number.isInteger(index)
    ? 0
    : Math.min(Math.max(index, 0), length - 1);

/**
 * The three levels on show and the chosen index of each. A turned wheel resets the wheels below it to their first
 * entries; the result is rebuilt after every change.
 */
export class AreaSelectionModel {
  readonly provinces: readonly AreaModel[];
  cities: readonly AreaModel[] = [];
  counties: readonly AreaModel[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  countyIndex = 0;
  result!: AreaResult;

  constructor(
    areaList: readonly AreaModel[],
    provinceIndex?: number,
    cityIndex?: number,
    countyIndex?: number,
  ) {
    this.provinces = areaList;
    this.provinceIndex = inside(provinceIndex, areaList.length);
    this.cities = this.provinces[this.provinceIndex]?.childs ?? [];
    this.cityIndex = inside(cityIndex, this.cities.length);
    this.counties = this.cities[this.cityIndex]?.childs ?? [];
    this.countyIndex = inside(countyIndex, this.counties.length);
    this.rebuild();
  }

  selectProvince(v: number): void {
    this.provinceIndex = inside(v, this.provinces.length);
    this.cities = this.provinces[this.provinceIndex]?.childs ?? [];
    this.cityIndex = 0;
    this.counties = this.cities[0]?.childs ?? [];
    this.countyIndex = 0;
    this.rebuild();
  }

  selectCity(v: number): void {
    this.cityIndex = inside(v, this.cities.length);
    this.countyIndex = 0;
    this.counties = this.cities[this.cityIndex]?.childs ?? [];
    this.rebuild();
  }

  selectCounty(v: number): void {
    this.countyIndex = inside(v, this.counties.length);
    this.rebuild();
  }

  private rebuild(): void {
    const p = this.provinces[this.provinceIndex];
    const c = this.cities[this.cityIndex];
    const k = this.counties[this.countyIndex];
    this.result = {
      proviceId: p?.id ?? "",
      cityId: c?.id ?? "",
      countyId: k?.id ?? "",
      provice: p?.name ?? "",
      city: c?.name ?? "",
      county: k?.name ?? "",
      proviceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      countyIndex: this.countyIndex,
    };
  }
}
