/*
 * Draws an agreement's header and one card for each of its items from a page state object that
 * holds the data and carries out the edits. Taps in the header call that object directly, while
 * the cards reach it through a small actions object. The page listens to the state's provider and,
 * on each render, reads the agreement, the partner and the items from the state again. It keeps no
 * copy of its own, so a change has to go through the state to become visible.
 */
import { type ReactNode, useMemo } from "react";
import { usePageState } from "../../core/mvp/basePageState";
import { useBackWithResult } from "../../core/page/back_with_result";
import { useNotifier } from "../../core/provider/changeNotifier";
import type { MinFactory } from "../../factory";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { LeadingPage } from "../../widgets/page_leading";
import { type Agreement, ownText } from "../models/agreement";
import type { GroupExtRelation } from "../models/group_ext_relation";
import { AgreementItemCard, type ItemCardActions } from "../widgets/agreement_item_card";
import { AgreementDetailPageState } from "./agreement_detail_page_state";
import "../../widgets/catalog/catalog.css";
import "../widgets/agreement_item_card.css";

/**
 * With `onTap` only the text part becomes a button. `end` stays its sibling, so a Change icon
 * placed there is not a button inside a button, and tapping it does not run the row's handler as
 * well.
 */
function HeaderRow({ children, end, onTap }: { children: ReactNode; end?: ReactNode; onTap?: () => void }) {
  return (
    <div className="ct-line ai-row">
      {onTap ? (
        <button type="button" className="ai-text ai-tap" onClick={onTap}>
          {children}
        </button>
      ) : (
        <span className="ai-text">{children}</span>
      )}
      {end}
    </div>
  );
}

/**
 * An icon has no text of its own, so the tooltip also serves as the accessible name. Tests find
 * the buttons by that name.
 */
function Change({
  tooltip,
  onTap,
  icon = "common/change",
}: {
  tooltip: string;
  onTap: () => void;
  icon?: string;
}) {
  return (
    <button type="button" className="ai-icon" title={tooltip} aria-label={tooltip} onClick={onTap}>
      <LoadAssetImage name={icon} width={24} height={24} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

/**
 * One agreement with a partner: its header with the bookkeeping time, the note and the partner's contact, and its
 * items as cards. Back hands "成功" to the opener, whose list then reloads.
 */
export function AgreementDetailPage({
  agreement,
  relationFactory,
  groupExtRelation,
}: {
  agreement: Agreement;
  relationFactory?: MinFactory;
  groupExtRelation?: GroupExtRelation;
}) {
  const state = usePageState(
    () => new AgreementDetailPageState(agreement, relationFactory, groupExtRelation),
  );
  useNotifier(state.provider);
  useBackWithResult("成功");
  // Memoised on the state, so the cards receive the same object on each render until the state
  // itself is replaced.
  const actions = useMemo<ItemCardActions>(
    () => ({
      // The promise is dropped here, so a failure has to be handled inside runEdit; nothing in
      // this component would catch it.
      edit: (kind, target) => void state.runEdit(kind, target),
      addPrice: (item) => state.addPrice(item),
    }),
    [state],
  );
  // Read from the state, not from the props, because an edit such as a new note replaces what the
  // page was opened with.
  const a = state.agreement;
  const partner = state.relationFactory;
  return (
    <LeadingPage title="报价单详情" className="ad-page">
      <div className="ad-scroll" data-testid="agreement-detail-scroll">
        <div className="ai-card ad-header" style={{ background: ThemeUtils.getPanelBackgroundColor() }}>
          <HeaderRow end={<strong className="ad-big">{a.statusName}</strong>}>
            <strong className="ad-big">{`${a.agreementId ?? ""}(${ownText(a.own)})`}</strong>
          </HeaderRow>
          <HeaderRow
            end={a.status === 0 && <Change tooltip="修改记账" onTap={() => void state.editOrderBillMode()} />}
          >
            {`记账时间  ${a.orderBillModeName ?? ""}`}
          </HeaderRow>
          <HeaderRow
            onTap={() => void state.editNote()}
            end={a.status === 1 && <Change tooltip="修改备注" onTap={() => void state.editNote()} />}
          >
            {`备注  ${a.note ?? ""}`}
          </HeaderRow>
          <HeaderRow>{`交易类型  ${a.typeName ?? ""}`}</HeaderRow>
          <HeaderRow end={<span className="ai-status">{a.createDate}</span>}>
            {`合作企业  ${partner.name ?? ""}`}
          </HeaderRow>
          <HeaderRow
            end={
              <Change tooltip="拨打电话" icon="common/icon_phone" onTap={() => void state.callPartner()} />
            }
          >
            {`联系人  ${partner.contacts ?? ""}  ${partner.phone ?? ""}`}
          </HeaderRow>
          <HeaderRow>{`联系地址  ${partner.address ?? ""}`}</HeaderRow>
          <div className="ct-line ai-row ai-heading">
            <span className="ai-text">报价项</span>
            <button type="button" className="ai-small" onClick={() => state.addItem(true)}>
              快速添加报价项
            </button>
            <button type="button" className="ai-small" onClick={() => state.addItem(false)}>
              添加报价项
            </button>
          </div>
        </div>
        {state.provider.items.map((item, i) => (
          <AgreementItemCard key={item.agreementItemId ?? i} item={item} actions={actions} />
        ))}
      </div>
    </LeadingPage>
  );
}
