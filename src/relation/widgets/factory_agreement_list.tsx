/*
 * Lists the quotes held with one partner as cards and runs the open, status and copy actions
 * behind them. The page component builds one list state through usePartnerTab and gives it to
 * CatalogList; a card only reports taps, and the state decides what follows. Opening and copying
 * ask guardAgreement before they leave for another screen, while the status move carries its right
 * inside a statusRow that the inherited run works through. The partner and the busy and mounted
 * flags come from the base class. After a successful status change or copy the total goes back to
 * the host page.
 */
import { MinFactory } from "../../factory";
import { NavigatorUtils } from "../../util/navigator_utils";
import { Toast } from "../../util/toast";
import { CardLine, CatalogCard, CatalogList, LabelValue, StatusControls } from "../../widgets/catalog";
import { ItemButton } from "../../widgets/item_button";
import { statusButton, statusRow } from "../../widgets/status_table";
import { AGREEMENT_STATUS, type Agreement, agreementParam, ownText } from "../models/agreement";
import { type GroupExtRelation, relationParam } from "../models/group_ext_relation";
import { RelationRouter } from "../relation_router";
import { agreementRefusal, guardAgreement } from "./agreement_rights";
import { type ListHandle, PartnerTabListState, usePartnerTab } from "./partner_tab_list";
import "../../core/res/bare_button.css";
import "./factory_agreement_list.css";
import { agreementCalls } from "../../wire/relation/calls";

export const AGREEMENT_PAGE = 50;

/** The refusals of the card's three actions; opening names the agreement's type. */
export const AGREEMENT_LIST_REFUSALS = {
  open: [
    "您没有权限查看销售报价，请联系管理员",
    "您没有权限查看采购报价，请联系管理员",
    "您没有权限查看加工报价，请联系管理员",
  ],
  status: "您没有权限更新状态，请联系管理员",
  copy: "您没有权限复制报价单，请联系管理员",
} as const;

/** The agreements held with one partner, 50 a page, with the open, status and copy actions of their cards. */
export class FactoryAgreementListState extends PartnerTabListState<Agreement> {
  constructor(
    partner: MinFactory,
    readonly relation: GroupExtRelation,
    onCount?: (total: number) => void,
  ) {
    super(
      {
        path: agreementCalls.getRelationFactoryAgreements,
        model: "AgreementList",
        pageSize: AGREEMENT_PAGE,
      },
      partner,
      onCount,
    );
  }

  /**
   * Tests one agreement rather than the whole list: its type is passed beside the relation, so two
   * cards of the same partner can get different answers. The refusal is a single text, or the
   * array of texts by type that opening uses.
   */
  private allowed(agreement: Agreement, refusal: string | readonly string[]): boolean {
    return guardAgreement(agreement.type, this.relation, refusal);
  }

  /** The detail screen; an agreement without its partner is opened with this list's own. */
  open(agreement: Agreement): void {
    if (!this.allowed(agreement, AGREEMENT_LIST_REFUSALS.open)) return;
    const partner = agreement.relationFactory ?? this.partner;
    // The partner is sent as a parameter of its own. Its JSON is encoded because a raw & or # in a
    // name would cut the query short.
    const query =
      `groupExtRelation=${relationParam(this.relation)}&agreement=${agreementParam(agreement)}` +
      `&relationFactory=${encodeURIComponent(JSON.stringify(MinFactory.toJson(partner)))}`;
    // The callback takes no result, so the list reloads however the detail screen was left.
    NavigatorUtils.pushResult(`${RelationRouter.agreementDetail}?${query}`, () => void this.refreshData());
  }

  /** Asks, then moves the agreement on; the returned agreement confirms it and the list reloads from page 1. */
  async changeStatus(agreement: Agreement): Promise<void> {
    // The total is reported only when run yields a truthy result; a move that was refused,
    // declined or failed leaves the host's number alone.
    if (await this.run(this.statusMove, agreement)) this.reportCount();
  }

  /**
   * The callbacks are arrow functions that read this.relation when the row runs, not while the
   * field is being set up, so they do not depend on the order of construction.
   */
  private readonly statusMove = statusRow<Agreement, Agreement>(AGREEMENT_STATUS, {
    status: (a) => a.status,
    // Hands the refusal over as a value for the row to act on, where open and copy call
    // guardAgreement themselves.
    right: (a) => agreementRefusal(a.type, this.relation, AGREEMENT_LIST_REFUSALS.status),
    path: agreementCalls.updateAgreementStatus,
    // The status posted is the argument the row passes in, not the one read from the agreement; a
    // missing id goes out as an empty string.
    form: (a, status) => ({ agreementId: a.agreementId ?? "", status }),
    reply: "Agreement",
  });

  /** Copies the agreement to a partner chosen in the picker. */
  copy(agreement: Agreement): void {
    // Busy is tested before the right, so a tap during a running change gives neither a refusal
    // text nor a picker.
    if (this.busy || !this.allowed(agreement, AGREEMENT_LIST_REFUSALS.copy)) return;
    NavigatorUtils.pushResult(RelationRouter.factorySelectSingle, (picked) => {
      // The picker returns a relation, and the copy goes to the factory nested in it. Coming back
      // without a choice gives undefined here and ends the copy quietly.
      const to = (picked as GroupExtRelation | undefined)?.relationFactory?.factoryId;
      // Busy and mounted are read again because time passes while the picker is open: another
      // change may have started, or the tab may be gone.
      if (to === undefined || to === "" || this.busy || !this.mounted) return;
      void this.change({
        path: agreementCalls.copyAgreement,
        reply: "ResultMsg",
        form: { agreementId: agreement.agreementId, collaboratorGroupId: to },
        toast: "复制成功",
      }).then((copied) => {
        // A falsy result shows the failure text, but only while the tab is still mounted.
        if (copied) this.reportCount();
        else if (this.mounted) Toast.show("复制失败");
      });
    });
  }
}

/** One agreement: number, side and status with its buttons; settlement and type; bookkeeping; validity. */
export function FactoryAgreementItem({
  agreement,
  index,
  onOpen,
  onStatus,
  onCopy,
}: {
  agreement: Agreement;
  index: number;
  onOpen: () => void;
  onStatus: () => void;
  onCopy: () => void;
}) {
  // The open button is a sibling of the card's content, not its wrapper, since HTML does not allow
  // the status and copy buttons inside another button. Copying is offered at status 1 alone.
  return (
    <div className="fa-card" data-testid={`factory_agreement_item_${index}`}>
      <button
        type="button"
        className="bare-button fa-open wg-ripple"
        aria-label={`报价单号 ${agreement.agreementId ?? ""}`}
        onClick={onOpen}
      />
      <CatalogCard>
        <CardLine>
          <LabelValue
            label="报价单号"
            gap={2}
            value={`${agreement.agreementId ?? ""}(${ownText(agreement.own)})`}
          />
          <StatusControls
            label={agreement.statusName ?? ""}
            button={statusButton(AGREEMENT_STATUS, agreement.status)}
            onTap={onStatus}
          />
          {agreement.status === 1 && <ItemButton text="复制" onTap={onCopy} />}
        </CardLine>
        <CardLine>
          <LabelValue label="结算方式" gap={2} value={agreement.settlementName} />
          <LabelValue label="交易类型" gap={2} value={agreement.typeName} />
        </CardLine>
        <CardLine>
          <LabelValue label="记账时间" gap={2} value={agreement.orderBillModeName} />
        </CardLine>
        <CardLine>
          <LabelValue label="生效日期" gap={2} value={agreement.effectiveDate} />
          <LabelValue label="到期日期" gap={2} value={agreement.expireDate} />
        </CardLine>
      </CatalogCard>
    </div>
  );
}

/** The "报价" tab of the partner page: the host reloads it through `handle` and shows the total it reports. */
export function FactoryAgreementListPage({
  partner,
  relation,
  onCount,
  handle,
}: {
  partner: MinFactory;
  relation: GroupExtRelation;
  onCount?: (total: number) => void;
  handle?: ListHandle;
}) {
  // The new state keeps the partner, relation and onCount it was built with.
  const state = usePartnerTab(() => new FactoryAgreementListState(partner, relation, onCount), handle);
  return (
    <CatalogList
      state={state}
      row={(agreement, index) => (
        <FactoryAgreementItem
          agreement={agreement}
          index={index}
          onOpen={() => state.open(agreement)}
          onStatus={() => void state.changeStatus(agreement)}
          onCopy={() => state.copy(agreement)}
        />
      )}
    />
  );
}
