/*
 * Draws one agreement item as a card of label-and-value rows and hands each requested change to
 * the screen. It posts nothing itself: a tap calls `actions.edit` with an edit kind and its
 * target, or `actions.addPrice` with the item. The item's status decides which change icons
 * appear, and its `priceRule` picks the price block: 0 for uniform prices, 1 for quantity tiers, 2
 * for prices per feature. No state is kept here, so a changed value shows only when the parent
 * passes a new item.
 */
import { memo, type ReactNode } from "react";
import type { ProductFeature } from "../../product";
import { formatMoney, formatQuantity } from "../../util/decimal";
import { ThemeUtils } from "../../util/theme_utils";
import { Utils } from "../../util/utils";
import { LoadAssetImage } from "../../widgets/load_image";
import { statusButton } from "../../widgets/status_table";
import {
  AGREEMENT_ITEM_STATUS,
  type AgreementItem,
  type AgreementPriceRule,
  ownText,
  PRICE_RULE_STATUS,
} from "../models/agreement";
import type { EditTarget, ItemEditKind } from "./agreement_item_edits";
import "../../widgets/catalog/catalog.css";
import "./agreement_item_card.css";

/** What a card asks of its screen: the road of a change and the price entry. */
export interface ItemCardActions {
  /**
   * The card knows its item but not the agreement around it, so the target comes without
   * `agreement` and the receiver has to add it. The product edits depend on that, because their
   * check reads the agreement's type.
   */
  edit: (kind: ItemEditKind, target: Omit<EditTarget, "agreement">) => void;
  addPrice: (item: AgreementItem) => void;
}

const SEP = "    ";
/**
 * Compared with the item's status, not with that of a price rule. Most change icons hang on it,
 * while the tier rows also use status 0 for edits that need a running item.
 */
const PAUSED = 1;

function Icon({
  tooltip,
  icon,
  size = 24,
  onTap,
}: {
  tooltip: string;
  icon: string;
  size?: number;
  onTap: () => void;
}) {
  // The picture carries no text of its own, so the tooltip doubles as the accessible name.
  return (
    <button type="button" className="ai-icon" title={tooltip} aria-label={tooltip} onClick={onTap}>
      <LoadAssetImage name={icon} width={size} height={size} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

/**
 * `end` may be `false`, which is what the `paused && ...` expressions give; React renders nothing
 * for it, so callers need no separate branch.
 */
function Row({ children, end, className }: { children: ReactNode; end?: ReactNode; className?: string }) {
  return (
    <div className={className ? `ct-line ai-row ${className}` : "ct-line ai-row"}>
      <span className="ai-text">{children}</span>
      {end}
    </div>
  );
}

function Small({ text, onTap }: { text: string | undefined; onTap: () => void }) {
  // Callers pass what `statusButton` returns straight in, so a status without a button text leaves
  // no empty button behind.
  if (text === undefined) return null;
  return (
    <button type="button" className="ai-small" onClick={onTap}>
      {text}
    </button>
  );
}

/** The conversion between our unit and the partner's, read by who built the item and its kind. */
export function converterText(item: AgreementItem): string | undefined {
  const factor = formatQuantity(item.converter);
  const ours = item.productUomName ?? "";
  const theirs = item.secondProductUomName ?? "";
  // `own` and `type` decide which side is the single unit. With a factor of 12, our unit 箱 and
  // theirs 件, this reads "1 箱 = 12 件".
  if (item.own === 1 && (item.type === 0 || item.type === 1)) return `1 ${ours} = ${factor} ${theirs}`;
  // Here the partner's unit is the single one: factor 12, ours 件 and theirs 箱 give "12 件 = 1 箱".
  // The next case states the same relation with its sides swapped, so the factor counts our units
  // in both.
  if (item.own === 2 && item.type === 0) return `${factor} ${ours} = 1 ${theirs}`;
  if (item.own === 2 && item.type === 1) return `1 ${theirs} = ${factor} ${ours}`;
  // Any other pairing, such as type 2, has no conversion text, and the card then leaves out the
  // whole row together with its edit icon.
  return undefined;
}

/** Whether the card offers "定价": never by feature, and for one uniform price only while none is in force. */
export function offersPricing(item: AgreementItem): boolean {
  if (item.priceRule === 2) return false;
  // A stopped price no longer counts, so an item whose only price was stopped can be priced again.
  const live = (item.agreementPriceRules ?? []).filter((r) => r.status !== 2).length;
  // Under uniform pricing, rules with statuses [2] leave no live price and give true, while [2, 0]
  // leave one and give false. Under tier pricing the count plays no part and the answer is true. A
  // missing rule list counts as empty.
  return !(item.priceRule === 0 && live === 1);
}

const price = (raw: string | null | undefined) => formatMoney(raw);

function UniformRows({ item, act }: { item: AgreementItem; act: ItemCardActions["edit"] }) {
  const paused = item.status === PAUSED;
  // A uniform price is quoted per unit of the side that `own` names: our unit for 1, otherwise the
  // partner's.
  const unit = item.own === 1 ? item.productUomName : item.secondProductUomName;
  // Both the price change and the stop need a paused item, while the rule's own status only
  // chooses the stop button's text. Stopped rules are still listed, unlike in the count of
  // `offersPricing`.
  return (item.agreementPriceRules ?? []).map((rule, i) => (
    <Row
      key={rule.agreementPriceRuleId ?? i}
      end={
        <>
          {paused && (
            <Icon tooltip="修改价格" icon="common/change" onTap={() => act("uniformPrice", { item, rule })} />
          )}
          <span className="ai-status">{rule.statusName}</span>
          {paused && (
            <Small
              text={statusButton(PRICE_RULE_STATUS, rule.status)}
              onTap={() => act("uniformStop", { item, rule })}
            />
          )}
        </>
      }
    >
      {`均价 ${price(rule.price)} 元/${unit ?? ""}`}
    </Row>
  ));
}

/**
 * The tier edits are split by the item's status: the start quantity can be changed while it is
 * paused, but the end quantity, the price and the stop are offered at status 0. In any other
 * status the rows are read-only.
 */
function TierRows({ item, act }: { item: AgreementItem; act: ItemCardActions["edit"] }) {
  const active = item.status === 0;
  const paused = item.status === PAUSED;
  const rows = (rule: AgreementPriceRule, i: number) => {
    // The three rows of a rule end up as siblings in one flat list, so each adds its own suffix to
    // this key; without the suffixes React would see duplicates. The index stands in for a rule
    // without an id.
    const key = rule.agreementPriceRuleId ?? String(i);
    return [
      <Row
        key={`${key}-s`}
        end={
          <>
            {paused && (
              <Icon
                tooltip="修改开始数量"
                icon="common/change"
                onTap={() => act("startQuantity", { item, rule })}
              />
            )}
            <span className="ai-status">{rule.statusName}</span>
            {active && (
              <Small
                text={statusButton(PRICE_RULE_STATUS, rule.status)}
                onTap={() => act("tierStop", { item, rule })}
              />
            )}
          </>
        }
      >
        {`开始数量 ${rule.startQuantity ?? ""}`}
      </Row>,
      <Row
        key={`${key}-e`}
        end={
          active && (
            <Icon
              tooltip="修改结束数量"
              icon="common/change"
              onTap={() => act("endQuantity", { item, rule })}
            />
          )
        }
      >
        {`结束数量 ${rule.endQuantity ?? ""}`}
      </Row>,
      <Row
        key={`${key}-p`}
        end={
          active && (
            <Icon tooltip="修改价格" icon="common/change" onTap={() => act("tierPrice", { item, rule })} />
          )
        }
      >
        {`价格 ${price(rule.price)} 元`}
      </Row>,
    ];
  };
  return (item.agreementPriceRules ?? []).flatMap(rows);
}

function FeatureRows({ item, act }: { item: AgreementItem; act: ItemCardActions["edit"] }) {
  const paused = item.status === PAUSED;
  // Features sit under a heading row for their type, and the ids need to be unique only within
  // each level. The edit target carries the feature instead of a rule, because `featurePrice`
  // builds its fields from the feature's ids.
  return (item.productFeatureTypes ?? []).map((type, i) => (
    <div key={type.productFeatureTypeId ?? i}>
      <Row>{type.name}</Row>
      {(type.productFeatures ?? []).map((feature: ProductFeature, j) => (
        <Row
          key={feature.productFeatureId ?? j}
          className="ai-feature"
          end={
            paused && (
              <Icon
                tooltip="修改价格"
                icon="common/change"
                onTap={() => act("featurePrice", { item, feature })}
              />
            )
          }
        >
          {`${feature.name ?? ""}  ${price(feature.price === undefined ? undefined : String(feature.price))} 元`}
        </Row>
      ))}
    </div>
  ));
}

/**
 * One agreement item: what we and the partner sell, the conversion, the pack, the online delivery, tax and the
 * prices; the edits of a field are offered while the item is paused and always go through the screen's road.
 */
export const AgreementItemCard = memo(function AgreementItemCard({
  item,
  actions,
}: {
  item: AgreementItem;
  /**
   * `memo` compares props by identity, so the parent should keep this object stable between
   * renders, and must replace an item rather than mutate it, or the card keeps showing the old
   * values.
   */
  actions: ItemCardActions;
}) {
  const act = actions.edit;
  const paused = item.status === PAUSED;
  const conversion = item.type === 2 ? undefined : converterText(item);
  // Missing or empty parts are dropped before joining, so a category "A", no name and a code "C1"
  // read "A C1" without a double space.
  const ours = [item.productCategoryName, item.productName, item.productCode, item.internalName]
    .filter((t) => t !== undefined && t !== null && t !== "")
    .join(" ");
  // Gives `false` unless the item is paused, which leaves the row's end empty. It serves edits
  // that need nothing but the item; the price rows build their own targets.
  const edit = (kind: ItemEditKind, tooltip: string) =>
    paused && <Icon tooltip={tooltip} icon="common/change" onTap={() => act(kind, { item })} />;
  // The product, delivery address and status controls do not go through `edit`, so they are not
  // tied to the paused status. The product line is no `Row` because its text is itself a button.
  // The address and template rows need channel 1, and the tax rate shows only when `isTax` is 0,
  // the tax-included choice.
  return (
    <section
      className="ai-card"
      aria-label={`报价项 ${item.agreementItemId ?? ""}`}
      style={{ background: ThemeUtils.getPanelBackgroundColor() }}
    >
      <Row
        end={
          <>
            <span className="ai-status">{item.statusName}</span>
            <Small
              text={statusButton(AGREEMENT_ITEM_STATUS, item.status)}
              onTap={() => act("itemStatus", { item })}
            />
          </>
        }
      >
        {`报价项号${SEP}${item.agreementItemId ?? ""}(${ownText(item.own)})`}
      </Row>
      <div className="ct-line ai-row">
        <button type="button" className="ai-text ai-tap" onClick={() => act("productPick", { item })}>
          {`我方产品${SEP}${ours}(${item.productUomName ?? ""})(${item.productId ?? ""})`}
        </button>
        <Icon tooltip="更换产品" icon="common/search" onTap={() => act("productSearch", { item })} />
        <Icon tooltip="更换产品" icon="common/xuanze" onTap={() => act("productPick", { item })} />
      </div>
      <Row>
        {`对方产品${SEP}${item.secondProductName ?? ""}(${item.secondProductUomName ?? ""})(${item.secondProductId ?? ""})`}
      </Row>
      {conversion !== undefined && (
        <Row end={edit("converter", "修改换算规则")}>{`换算规则${SEP}${conversion}`}</Row>
      )}
      {item.own === 1 && (
        <Row end={edit("packQuantity", "修改包装数量")}>
          {`包装规格${SEP}${item.packQuantity ?? ""}${item.productUomName ?? ""}/${item.packUomName ?? ""}`}
        </Row>
      )}
      {item.own === 2 && (
        <Row>{`包装规格${SEP}${item.packQuantity ?? ""}${item.secondProductUomName ?? ""}/${item.packUomName ?? ""}`}</Row>
      )}
      {item.channel === 1 && (
        <>
          <Row
            end={
              <Icon
                tooltip="修改发货地址"
                icon="common/change"
                size={20}
                onTap={() => act("groupAddress", { item })}
              />
            }
          >
            {`发货地址${SEP}${item.groupAddressContent ?? ""}`}
          </Row>
          <Row>{`面单模板${SEP}${item.storeSheetTemplateName ?? ""}`}</Row>
          <Row>{`模板自定义区域${SEP}${item.storeCustomTemplateAreName ?? ""}`}</Row>
        </>
      )}
      <Row
        className="ai-heading"
        end={offersPricing(item) && <Small text="定价" onTap={() => actions.addPrice(item)} />}
      >
        报价
      </Row>
      <Row end={edit("isTax", "修改是否含税")}>{`是否含税${SEP}${item.isTaxName ?? ""}`}</Row>
      {item.isTax === 0 && (
        <Row end={edit("tax", "修改税率")}>{`税率${SEP}${Utils.formatNum(item.tax ?? 0)}`}</Row>
      )}
      {item.priceRule === 0 && <UniformRows item={item} act={act} />}
      {item.priceRule === 1 && <TierRows item={item} act={act} />}
      {item.priceRule === 2 && <FeatureRows item={item} act={act} />}
    </section>
  );
});
