import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import type { FreightConfigModel } from "../models/freight_config_model";
import { addBand, COMPLETE_PREVIOUS, freshBands, updateBand } from "../widgets/freight_bands";

/** The freight band editor: bands kept only while the screen is open. */
export class FreightConfigPageState extends BasePageState<BasePagePresenter> {
  rows: FreightConfigModel[] = freshBands();

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  reset(): void {
    this.setState(() => (this.rows = freshBands()));
  }

  change(index: number, change: Partial<FreightConfigModel>): void {
    this.setState(() => (this.rows = updateBand(this.rows, index, change)));
  }

  /** Adds a band before the tile, once the band before it has both amounts. */
  add(): void {
    const next = addBand(this.rows);
    if (!next) {
      this.showToast(COMPLETE_PREVIOUS);
      return;
    }
    this.setState(() => (this.rows = next));
  }
}
