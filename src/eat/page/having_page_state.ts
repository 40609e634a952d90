import { readStaffCode } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import type { Place } from "../../place";
import { Utils } from "../../util/utils";
import { eatCalls } from "../../wire/eat/calls";
import type { Eat } from "../models/eat";
import { EatPresenter } from "../presenter/eat_presenters";

/** The counter: 开餐 scans and serves until the scanner is cancelled, 补餐 records one meal per press. */
export class HavingPageState extends BasePageState<EatPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** A scan or a call under way: both buttons ignore taps meanwhile. */
  busy = false;

  constructor(readonly place: Place) {
    super();
  }

  protected createPresenter(): EatPresenter {
    return new EatPresenter();
  }

  /** The staff id of the next scanned staff code; none when the scanner gave nothing. A foreign code, `again`. */
  private async nextCode(again: boolean): Promise<string | undefined> {
    for (;;) {
      const text = await Utils.scan();
      if (!this.mounted || text === undefined) return undefined;
      const code = readStaffCode(text, "meal");
      if (!("error" in code)) return code.assistantId;
      if (!again) return undefined;
    }
  }

  private post(path: string, assistantId: string): Promise<Eat | undefined> {
    return this.presenter.postEat(path, {
      factoryId: this.factoryId,
      placeId: this.place.placeId ?? "",
      assistantId,
    });
  }

  private async guarded(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    try {
      await run();
    } finally {
      if (this.mounted)
        this.setState(() => {
          this.busy = false;
        });
    }
  }

  /** 开餐: each code served after the previous reply; a refusal is toasted and scanning goes on. */
  serve(): Promise<void> {
    return this.guarded(async () => {
      for (;;) {
        const id = await this.nextCode(true);
        if (id === undefined) return;
        const eat = await this.post(eatCalls.havingEat, id);
        if (!this.mounted) return;
        if (eat) this.showToast(`欢迎${eat.assistantName ?? ""}就餐`);
      }
    });
  }

  /** 补餐: one code, one call. */
  serveExtra(): Promise<void> {
    return this.guarded(async () => {
      const id = await this.nextCode(false);
      if (id === undefined) return;
      const eat = await this.post(eatCalls.buEat, id);
      if (this.mounted && eat) this.showToast(`${eat.assistantName ?? ""}补餐成功`);
    });
  }
}
