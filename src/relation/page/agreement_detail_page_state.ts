import { createElement } from "react";
import { showCallDialog } from "../../assistant";
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState } from "../../core/mvp/basePageState";
import { ChangeNotifier } from "../../core/provider/changeNotifier";
import { MinFactory } from "../../factory";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Utils } from "../../util/utils";
import {
  accept,
  askPage,
  ChangeRoad,
  type ChangeRow,
  presenterHost,
  refuse,
} from "../../widgets/change_road";
import { InputTextPage } from "../../widgets/input_text_page";
import { agreementCalls } from "../../wire/relation/calls";
import {
  Agreement,
  AgreementItem,
  AgreementPriceRule,
  agreementItemParam,
  agreementParam,
} from "../models/agreement";
import { type GroupExtRelation, minFactoryParam } from "../models/group_ext_relation";
import { AgreementDetailPresenter } from "../presenter/agreement_detail_presenter";
import { RelationRouter } from "../relation_router";
import { type EditTarget, ITEM_EDITS, type ItemEditKind } from "../widgets/agreement_item_edits";
import { agreementRefusal, guardAgreement, showAgreementChoice } from "../widgets/agreement_rights";

/** The agreement's lines. */
export class AgreementDetailProvider extends ChangeNotifier {
  /** Replaced in place by a load, without a notification: the screen redraws after the load. */
  readonly items: AgreementItem[] = [];
}

/** The model each edit's reply is read with. */
const SLOT_MODELS = { item: AgreementItem, agreement: Agreement, rule: AgreementPriceRule } as const;

/** An id as the form sends it. */
const id = (text: string | null | undefined) => text ?? "";

export class AgreementDetailPageState extends BasePageState<AgreementDetailPresenter> {
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  readonly provider = this.own(new AgreementDetailProvider());
  agreement: Agreement;
  /** The partner; without one from the opener, the agreement's own, else its id alone. */
  readonly relationFactory: MinFactory;
  /** Every change of the screen, one at a time. */
  readonly road = new ChangeRoad<void>(presenterHost(this));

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

  /** The agreement rule as a change's right. */
  private rightOf(refusal: string): () => true | string {
    return () => agreementRefusal(this.agreement.type, this.groupExtRelation, refusal);
  }

  /** An in-place change of the item card: its row on the screen's road, then a reload and the success text. */
  runEdit(kind: ItemEditKind, target: Omit<EditTarget, "agreement">): Promise<boolean> {
    const edit = ITEM_EDITS[kind];
    const t: EditTarget = { ...target, agreement: this.agreement };
    return this.road.run(
      {
        right: this.rightOf(edit.refusal),
        ask: () => edit.ask(t),
        check: (raw) => edit.read(raw, t),
        path: edit.path,
        form: (_, value) => ({ factoryId: this.factoryId, ...edit.fields(t, value) }),
        reply: SLOT_MODELS[edit.slot],
        applied: () => this.loadAgreementItemData(),
        toast: edit.success,
      },
      undefined,
    );
  }

  /** A change of the agreement itself, whose reply replaces the agreement on show. */
  private agreementRow<I>(
    refusal: string,
    field: string,
    row: Pick<ChangeRow<void, I, string>, "ask" | "check" | "path" | "toast">,
  ): ChangeRow<void, I, string, Agreement> {
    return {
      right: this.rightOf(refusal),
      ...row,
      form: (_, value) => ({
        factoryId: this.factoryId,
        agreementId: id(this.agreement.agreementId),
        [field]: value,
      }),
      reply: Agreement,
      applied: (reply) =>
        this.setState(() => {
          this.agreement = reply;
        }),
    };
  }

  /** Adds one line, normally or quickly; any result reloads the lines. */
  addItem(quick: boolean): void {
    if (!this.allowed("您没有权限添加，请联系管理员")) return;
    const path = quick ? RelationRouter.agreementItemQuickEdit : RelationRouter.agreementItemEdit;
    const query = `?agreement=${agreementParam(this.agreement)}&relationFactory=${minFactoryParam(this.relationFactory)}`;
    NavigatorUtils.pushResult(path + query, () => void this.loadAgreementItemData());
  }

  editOrderBillMode(): Promise<boolean> {
    const row = this.agreementRow<[number, string]>("您没有权限修改记账，请联系管理员", "orderBillMode", {
      ask: () => showAgreementChoice("AgreementOrderBillModeDialog", this.agreement.orderBillMode),
      check: (chosen) => accept(String(chosen[0])),
      path: agreementCalls.updateAgreementOrderBillMode,
      toast: "修改成功",
    });
    return this.road.run(row, undefined);
  }

  /** The note page ("完成" hands back its text, also empty); the note is posted as the description. */
  editNote(): Promise<boolean> {
    const row = this.agreementRow<unknown>("您没有权限修改备注，请联系管理员", "description", {
      ask: () =>
        askPage(
          createElement(InputTextPage, {
            title: "备注",
            maxLength: 300,
            content: this.agreement.note ?? "",
            keyboardType: "text",
          }),
        ),
      check: (text) => (typeof text === "string" ? accept(text) : refuse("")),
      path: agreementCalls.addAgreement,
      toast: "描述修改成功",
    });
    return this.road.run(row, undefined);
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
