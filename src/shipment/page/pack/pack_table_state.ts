import { SpKeys, SpUtil } from "../../../core/common/sp_util";
import { BasePageState } from "../../../core/mvp/basePageState";
import { showConfirmDialog } from "../../../widgets/base_dialog";
import { ChangeRoad, presenterHost } from "../../../widgets/change_road";
import type { ShipmentPack } from "../../models/pack/shipment_pack";
import type { PackBatchPresenter } from "../../presenter/pack/pack_batch_presenter";

/** A pack table screen's state: its own list of packs, loaded once, the drop and its one road of changes. */
export abstract class PackTableState<
  P extends PackBatchPresenter = PackBatchPresenter,
> extends BasePageState<P> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  packs: ShipmentPack[] = [];
  /** Every change from its tap to its end; other taps meanwhile are ignored. */
  protected readonly road = new ChangeRoad<undefined>(presenterHost(this));

  /** The question before a pack is dropped. */
  abstract readonly dropQuestion: string;

  /** The screen's one list call. */
  protected abstract fetchPacks(): Promise<ShipmentPack[] | undefined>;

  override initState(): void {
    super.initState();
    void this.load();
  }

  /** The screen's packs; a failed load keeps the rows shown. */
  async load(): Promise<boolean> {
    const items = await this.fetchPacks();
    if (items === undefined || !this.mounted) return false;
    this.setState(() => {
      this.packs = items;
      this.loaded(items);
    });
    return true;
  }

  /** Told when a load replaced the packs. */
  protected loaded(_packs: readonly ShipmentPack[]): void {}

  /** A row title's tap: the question, then the pack leaves this screen's list. */
  readonly drop = async (pack: ShipmentPack): Promise<boolean> => {
    if (!(await showConfirmDialog(this.dropQuestion)) || !this.mounted) return false;
    this.setState(() => {
      this.packs = this.packs.filter((p) => p !== pack);
      this.dropped(pack);
    });
    return true;
  };

  /** Told when a pack left the list. */
  protected dropped(_pack: ShipmentPack): void {}

  /** A pack done with leaves the list (a reply that came after the screen went changes nothing). */
  protected remove(pack: ShipmentPack): void {
    if (!this.mounted || !this.packs.includes(pack)) return;
    this.setState(() => {
      this.packs = this.packs.filter((p) => p !== pack);
    });
  }
}
