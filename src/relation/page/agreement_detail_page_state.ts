import { createElement } from "react";
import { showCallDialog } from "../../assistant/widgets/assistant_dialogs";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import { BasePageState } from "../../core/mvp/basePageState";
import { Method } from "../../core/net/httpUtils";
import { InputTextPage } from "../../core/page/input_text_page";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { MinFactory } from "../../factory/models/minFactory";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { Utils } from "../../util/utils";
import {
  Agreement,
  AgreementItem,
  AgreementItemList,
  AgreementPriceRule,
  agreementItemParam,
  agreementParam,
} from "../models/agreement";
import { type GroupExtRelation, minFactoryParam } from "../models/group_ext_relation";
import { RelationRouter } from "../relation_router";
import {
  type EditTarget,
  ITEM_EDITS,
  type ItemEditKind,
  type ReplySlot,
} from "../widgets/agreement_item_edits";
import { guardAgreement, showAgreementChoice } from "../widgets/agreement_rights";

const AGREEMENT = "qno.agreement/";

/** The agreement's lines, the last reply of each kind of change and the form of the change in flight. */
export class AgreementDetailProvider extends ChangeNotifier {
  /** Replaced in place by a load, without a notification: the screen redraws after the load. */
  readonly items: AgreementItem[] = [];
  private slots: { item?: AgreementItem; agreement?: Agreement; rule?: AgreementPriceRule } = {};
  private _form: Record<string, string> = {};

  get form(): Record<string, string> {
    return this._form;
  }
  set form(form: Record<string, string>) {
    this._form = form;
    this.notifyListeners();
  }

  slot<K extends ReplySlot>(key: K): AgreementDetailProvider["slots"][K] {
    return this.slots[key];
  }
  setSlot<K extends ReplySlot>(key: K, record: AgreementDetailProvider["slots"][K]): void {
    this.slots = { ...this.slots, [key]: record };
    this.notifyListeners();
  }

  get agreementItem(): AgreementItem | undefined {
    return this.slots.item;
  }
  get agreement(): Agreement | undefined {
    return this.slots.agreement;
  }
  get agreementPriceRule(): AgreementPriceRule | undefined {
    return this.slots.rule;
  }
}

const SLOT_MODELS = { item: AgreementItem, agreement: Agreement, rule: AgreementPriceRule } as const;

export class AgreementDetailPresenter extends BasePagePresenter<AgreementDetailPageState> {
  getFactoryAgreementAgreementItems(factoryId: string, agreementId: string): Promise<void> {
    const items = this.view.provider.items;
    return this.requestNetwork(Method.get, "qno.agreementitem/get-agreement-agreement-items", {
      model: AgreementItemList,
      queryParameters: { factoryId, agreementId, start: -1, end: -1 },
      onSuccess: (data) => {
        items.splice(0, items.length, ...(data?.items ?? []));
      },
    });
  }

  /** Posts the provider's form to `path`; the reply, or nothing after a failure, goes to `slot`. */
  post(path: string, slot: ReplySlot): Promise<void> {
    const provider = this.view.provider;
    return this.requestNetwork(Method.post, path, {
      model: SLOT_MODELS[slot],
      isShow: true,
      params: provider.form,
      onSuccess: (data) => provider.setSlot(slot, data ?? undefined),
      onError: () => provider.setSlot(slot, undefined),
    });
  }

  updateAgreementDescription(): Promise<void> {
    return this.post(`${AGREEMENT}add-agreement`, "agreement");
  }

  updateAgreementOrderBillMode(): Promise<void> {
    return this.post(`${AGREEMENT}update-agreement-order-bill-mode`, "agreement");
  }
}

/** An id as the form sends it. */
const id = (text: string | null | undefined) => text ?? "";

export class AgreementDetailPageState extends BasePageState<AgreementDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly provider = this.own(new AgreementDetailProvider());
  agreement: Agreement;
  /** The partner; without one from the opener, the agreement's own, else its id alone. */
  readonly relationFactory: MinFactory;
  /** The note being saved. */
  description = "";
  /** A change is being posted: further taps wait for it. */
  busy = false;

  constructor(
    agreement: Agreement,
    relationFactory: MinFactory | undefined,
    readonly groupExtRelation: GroupExtRelation | undefined,
  ) {
    super();
    this.agreement = agreement;
    this.relationFactory =
      relationFactory ??
      agreement.relationFactory ??
      MinFactory.create({ factoryId: agreement.collaboratorGroupId ?? "" });
  }

  protected createPresenter(): AgreementDetailPresenter {
    return new AgreementDetailPresenter();
  }

  initState(): void {
    super.initState();
    void this.loadAgreementItemData();
  }

  async loadAgreementItemData(): Promise<void> {
    await this.presenter.getFactoryAgreementAgreementItems(this.factoryId, id(this.agreement.agreementId));
    this.setState();
  }

  /** The agreement rule: true to act; a refusal toasts its text, an unknown type stays silent. */
  allowed(refusal: string): boolean {
    return guardAgreement(this.agreement.type, this.groupExtRelation, refusal);
  }

  /** The road of a change: rule, dialog, value, form, call, then a reload and the success text. */
  async runEdit(kind: ItemEditKind, target: Omit<EditTarget, "agreement">): Promise<void> {
    if (this.busy) return;
    const edit = ITEM_EDITS[kind];
    if (!this.allowed(edit.refusal)) return;
    const t: EditTarget = { ...target, agreement: this.agreement };
    const raw = await edit.ask(t);
    if (raw === undefined || raw === null || !this.mounted) return;
    const read = edit.read(raw, t);
    if (read.error !== undefined) {
      if (read.error !== "") Toast.show(read.error);
      return;
    }
    await this.send(
      { factoryId: this.factoryId, ...edit.fields(t, read.value) },
      edit.path,
      edit.slot,
      async () => {
        await this.loadAgreementItemData();
        Toast.show(edit.success);
      },
    );
  }

  /** Posts one form; `done` runs only when the call's own reply came back. */
  private async send(
    form: Record<string, string>,
    path: string,
    slot: ReplySlot,
    done: (reply: unknown) => Promise<void> | void,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.provider.form = form;
      await this.presenter.post(path, slot);
      const reply = this.provider.slot(slot);
      if (reply !== undefined) await done(reply);
    } finally {
      this.busy = false;
    }
  }

  /** Adds one line, normally or quickly; any result reloads the lines. */
  addItem(quick: boolean): void {
    if (!this.allowed("您没有权限添加，请联系管理员")) return;
    const path = quick ? RelationRouter.agreementItemQuickEdit : RelationRouter.agreementItemEdit;
    const query = `?agreement=${agreementParam(this.agreement)}&relationFactory=${minFactoryParam(this.relationFactory)}`;
    NavigatorUtils.pushResult(path + query, () => void this.loadAgreementItemData());
  }

  async editOrderBillMode(): Promise<void> {
    if (this.busy || !this.allowed("您没有权限修改记账，请联系管理员")) return;
    const chosen = await showAgreementChoice("AgreementOrderBillModeDialog", this.agreement.orderBillMode);
    if (chosen === undefined || !this.mounted) return;
    const form = {
      factoryId: this.factoryId,
      agreementId: id(this.agreement.agreementId),
      orderBillMode: String(chosen[0]),
    };
    await this.send(form, `${AGREEMENT}update-agreement-order-bill-mode`, "agreement", (reply) => {
      this.setState(() => {
        this.agreement = reply as Agreement;
      });
      Toast.show("修改成功");
    });
  }

  editNote(): void {
    if (this.busy || !this.allowed("您没有权限修改备注，请联系管理员")) return;
    AppNavigator.pushResult(
      createElement(InputTextPage, {
        title: "备注",
        maxLength: 300,
        content: this.agreement.note ?? "",
        keyboardType: "text",
      }),
      (result) => {
        if (typeof result === "string") void this.updateDescription(result);
      },
    );
  }

  async updateDescription(text: string): Promise<void> {
    this.description = text;
    const form = {
      factoryId: this.factoryId,
      agreementId: id(this.agreement.agreementId),
      description: text,
    };
    await this.send(form, `${AGREEMENT}add-agreement`, "agreement", (reply) => {
      this.setState(() => {
        this.agreement = reply as Agreement;
      });
      Toast.show("描述修改成功");
    });
  }

  async callPartner(): Promise<void> {
    const phone = this.relationFactory.phone ?? "";
    if (phone === "") return;
    if (await showCallDialog(`是否拨打:${phone} `)) await Utils.launchTelURL(phone);
  }

  /** Opens the price entry for an item; its "成功" reloads the lines without a toast. */
  addPrice(item: AgreementItem): void {
    if (!this.allowed("您没有权限修改定价，请联系管理员")) return;
    NavigatorUtils.pushResult(
      `${RelationRouter.agreementItemPriceEdit}?agreementItem=${agreementItemParam(item)}`,
      () => void this.loadAgreementItemData(),
    );
  }
}
