import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { NavigatorUtils } from "../../util/navigator_utils";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { StatusHubState, type StatusListHandle } from "../../widgets/status_hub";
import { PRODUCTION_WORK_TABS } from "../presenter/workeffort_list_presenter";
import { WorkeffortRouter } from "../workeffort_router";

export const SEARCH_TITLE = "输入产品名称";

/** The route's arguments: 1 is the production hub's scan, any other source the own production hub's. */
export interface AssistantProductionWorkeffortProps {
  source: number;
  assistantId: string;
  assistantName: string;
}

/** What the hub reaches in the list of one tab. */
export interface AssistantWorkListHandle extends StatusListHandle {
  /** The keyword the list last asked for. */
  readonly keyWord: string;
  /** Page 1 again with this keyword, kept for later pages. */
  search(keyWord: string): Promise<void>;
}

/** Asks the keyword: the entered text, or nothing when the dialog was left. */
export type KeywordAsker = () => Promise<string | undefined>;

const askKeyword: KeywordAsker = () =>
  showNoteInputDialog({ title: SEARCH_TITLE, required: 1, maxLines: 1, maxLength: 30, keyboardType: "text" });

/**
 * The hub of one worker's production work: five state tabs under the title "<name>工单" with the keyword and its
 * icons. The keyword reaches the list shown (not the one made last); a list made earlier under another keyword,
 * or one whose rows a move on another tab may have changed, reloads when it is shown again. The search icon
 * follows the rows of the tab shown.
 */
export class AssistantProductionWorkeffortPageState extends StatusHubState<
  BasePagePresenter,
  AssistantWorkListHandle
> {
  keyWord = "";
  /** The tabs whose lists have been made (they stay mounted). */
  readonly made = new Set<number>([0]);
  /** Whether each tab's list held rows after its last full load. */
  private readonly filled: boolean[];
  /** Each tab's report after a full load: whether it now holds rows. */
  readonly rowsOf: ((hasRows: boolean) => void)[];
  /** Made tabs whose rows a change on another tab may have moved: they reload when shown. */
  private readonly stale = new Set<number>();
  /** Each tab's report of a change: the work order went to another tab. */
  readonly changedOf: (() => void)[];
  askKeyword: KeywordAsker = askKeyword;

  constructor(readonly props: AssistantProductionWorkeffortProps) {
    super({ titles: [`${props.assistantName}工单`], menuLabel: "", counts: false }, PRODUCTION_WORK_TABS);
    this.filled = PRODUCTION_WORK_TABS.map(() => false);
    this.rowsOf = PRODUCTION_WORK_TABS.map((_, i) => (hasRows: boolean) => {
      this.filled[i] = hasRows;
      this.setState();
    });
    this.changedOf = PRODUCTION_WORK_TABS.map((_, i) => () => {
      for (const t of this.made) if (t !== i) this.stale.add(t);
    });
  }

  protected createPresenter(): BasePagePresenter {
    return new BasePagePresenter();
  }

  /** The search icon shows while the tab on screen holds rows. */
  get searchIcon(): boolean {
    return this.filled[this.provider.tabIndex] ?? false;
  }

  override showTab(index: number): void {
    if (index === this.provider.tabIndex) return;
    this.made.add(index);
    this.provider.showTab(index);
    const list = this.lists[index];
    if (list && (list.keyWord !== this.keyWord || this.stale.has(index))) {
      this.stale.delete(index);
      void list.search(this.keyWord);
    }
  }

  /** "输入产品名称": the entered text becomes the keyword of the tab shown. */
  async search(): Promise<void> {
    const text = await this.askKeyword();
    if (text === undefined || !this.mounted) return;
    await this.applyKeyword(text);
  }

  clearKeyword(): Promise<void> {
    return this.applyKeyword("");
  }

  private applyKeyword(keyWord: string): Promise<void> {
    this.setState(() => {
      this.keyWord = keyWord;
    });
    const list = this.lists[this.provider.tabIndex];
    return list ? list.search(keyWord) : Promise.resolve();
  }

  /** "快速记录" for the worker; its result changes nothing here. */
  quickRecord(): void {
    const { assistantId, assistantName } = this.props;
    NavigatorUtils.pushResult(
      `${WorkeffortRouter.quickRecord}?assistantId=${assistantId}&assistantName=${encodeURIComponent(assistantName)}`,
      () => {},
    );
  }
}
