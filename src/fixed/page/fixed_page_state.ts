import type { FixedType } from "../../affairs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { IMPORT_DONE, IMPORT_FAILED, IMPORT_QUESTION } from "../../core/mvp/file_ops/import_outcome";
import { TabListPresenter } from "../../core/mvp/paged_list_presenter";
import { pickFile } from "../../util/image_picker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showConfirmDialog } from "../../widgets/base_dialog";
import { StatusHubState } from "../../widgets/status_hub";
import { FIXED_IN_USE, FIXED_NEW, FIXED_STATUS_NAMES } from "../../wire/fixed/codes";
import { FixedRouter } from "../fixed_router";
import { fixedTab } from "../presenter/fixed_list_presenter";
import { FixedTypesPresenter } from "../presenter/fixed_types_presenter";
import { FIXED_STATUS } from "../widgets/fixed_status";
import type { FixedListConfig } from "./fixed_list_page_state";

export const ALL_TYPES = "全部资产";
const ADD_QUERY = "?isAdd=true&isScan=true";

/** The register: a type menu over three status tabs, the add menu and the import. */
export class FixedPageState extends StatusHubState<FixedTypesPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  /** The menu's entries: every type first, then the factory's types as the service lists them. */
  types: { fixedTypeId: string; name: string }[] = [{ fixedTypeId: "0", name: ALL_TYPES }];
  private readonly menu: { titles: string[]; menuLabel: string; counts: boolean };
  /** An import from the picked file to the service's answer: taps meanwhile are ignored. */
  importing = false;

  readonly listConfig: FixedListConfig = {
    testId: "fixed_list",
    table: FIXED_STATUS,
    createPresenter: () => new TabListPresenter(fixedTab((entry) => this.types[entry]?.fixedTypeId ?? "0")),
  };

  constructor() {
    const menu = { titles: [ALL_TYPES], menuLabel: "选择资产类型", counts: false };
    super(menu, FIXED_STATUS_NAMES);
    this.menu = menu;
  }

  protected createPresenter(): FixedTypesPresenter {
    return new FixedTypesPresenter();
  }

  override initState(): void {
    super.initState();
    void this.loadTypes();
  }

  private async loadTypes(): Promise<void> {
    const types: FixedType[] = await this.presenter.getFactoryFixedTypes(this.factoryId);
    if (!this.mounted) return;
    this.setState(() => {
      this.types = [
        this.types[0],
        ...types.map((t) => ({ fixedTypeId: t.fixedTypeId ?? "", name: t.name ?? "" })),
      ];
      this.menu.titles = this.types.map((t) => t.name);
    });
  }

  /** A form of the add menu, in the menu's place; a registration reloads "新增" when its page is made. */
  add(path: string): void {
    NavigatorUtils.pushResult(
      `${path}${ADD_QUERY}`,
      () => {
        if (this.mounted) void this.lists[FIXED_NEW]?.refreshData(this.provider.dropIndex);
      },
      { replace: true },
    );
  }

  print(): void {
    NavigatorUtils.push(FixedRouter.print, { replace: true });
  }

  /** The question, the file, the upload; its answer decides the toast, and only a taken sheet reloads "在用". */
  async importFixeds(): Promise<void> {
    if (this.importing) return;
    this.importing = true;
    try {
      if (!(await showConfirmDialog(IMPORT_QUESTION)) || !this.mounted) return;
      const file = await pickFile();
      if (!file) {
        this.showToast(IMPORT_FAILED);
        return;
      }
      const assistantId = SpUtil.getString(SpKeys.assistantId);
      const outcome = await this.presenter.importFixeds(this.factoryId, assistantId, file);
      if (!outcome.ok) {
        this.showToast(outcome.message ? `${IMPORT_FAILED}：${outcome.message}` : IMPORT_FAILED);
        return;
      }
      this.showToast(IMPORT_DONE);
      if (this.mounted) await this.lists[FIXED_IN_USE]?.refreshData(this.provider.dropIndex);
    } finally {
      this.importing = false;
    }
  }
}
