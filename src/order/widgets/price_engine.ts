import { ProductFeature, ProductFeatureType } from "../../product";
import type { AgreementPriceRule } from "../../relation";
import { formatScaled, MONEY_DIGITS } from "../../util/decimal";

// How an order line's final unit price follows from an agreement item's rules. Prices are integers
// (money x 1,000,000) added as BigInt and shown with all 6 decimals, so the text posted back is the exact price.

/** The agreement item's price rule codes; a line starts with none of them. */
export const PRICE_FLAT = 0;
export const PRICE_TIERED = 1;
export const PRICE_BY_FEATURE = 2;
export const NO_PRICE_RULE = 100;

const WHOLE = /^\d+$/;
const INTEGER = /^-?\d+$/;

/** The quantity text as a whole number of units, or nothing for an empty, fractional or odd text. */
export function wholeQuantity(text: string): number | undefined {
  const t = text.trim();
  return WHOLE.test(t) ? Number(t) : undefined;
}

/** A price (money x 1,000,000 as integer text) as the price field shows it; nothing for an unreadable one. */
export function priceText(raw: string | number | bigint | undefined): string | undefined {
  if (raw === undefined || !INTEGER.test(String(raw).trim())) return undefined;
  return formatScaled(String(raw).trim(), MONEY_DIGITS, { point: MONEY_DIGITS, comma: 0 });
}

const inTier = (rule: AgreementPriceRule, quantity: number) =>
  rule.startQuantity !== undefined &&
  rule.endQuantity !== undefined &&
  rule.startQuantity <= quantity &&
  quantity <= rule.endQuantity;

/** A row that prices one product feature rather than a quantity. */
export const pricesFeature = (rule: AgreementPriceRule) =>
  rule.productFeatureId !== undefined && rule.productFeatureId !== "" && rule.productFeatureId !== "0";

/**
 * The order line's price text once its quantity is entered, by the item's rule code: the first row's price for
 * a flat price, the last matching tier for tiers, the chosen features' sum for feature prices. Whatever does
 * not give a price (a quantity that is not whole, no rows, no matching tier, another code) keeps `current`.
 */
export function linePrice(
  rules: readonly AgreementPriceRule[],
  priceRule: number,
  quantityText: string,
  current: string,
  chosen: readonly ProductFeature[] = [],
): string {
  const quantity = wholeQuantity(quantityText);
  if (quantity === undefined) return current;
  switch (priceRule) {
    case PRICE_FLAT:
      return (rules.length > 0 && priceText(rules[0].price)) || current;
    case PRICE_TIERED: {
      let text = current;
      for (const rule of rules) if (inTier(rule, quantity)) text = priceText(rule.price) ?? text;
      return text;
    }
    case PRICE_BY_FEATURE:
      return featureSum(chosen);
    default:
      return current;
  }
}

/**
 * The price text of the single-product and processing entries, which ignore the rule code: a flat row (start
 * -1) or a matching tier sets it, a later row overwriting an earlier one. Feature rows are passed over: these
 * entries offer no feature choice.
 */
export function entryPrice(
  rules: readonly AgreementPriceRule[] | undefined,
  quantityText: string,
  current: string,
): string {
  const quantity = wholeQuantity(quantityText);
  if (rules === undefined || quantity === undefined) return current;
  let text = current;
  for (const rule of rules) {
    if (pricesFeature(rule)) continue;
    if (rule.startQuantity === -1 || inTier(rule, quantity)) text = priceText(rule.price) ?? text;
  }
  return text;
}

/**
 * The feature groups of the rows, in the order their types first appear, each named after its first row; the
 * options keep the rows' order and carry their group's index in `i`. Rows without a type or with an unreadable
 * price give no option.
 */
export function featureGroups(rules: readonly AgreementPriceRule[]): ProductFeatureType[] {
  const groups: { head: AgreementPriceRule; index: number; options: ProductFeature[] }[] = [];
  const byType = new Map<string, (typeof groups)[number]>();
  for (const rule of rules) {
    const typeId = rule.productFeatureTypeId ?? "";
    const price = rule.price?.trim() ?? "";
    if (typeId === "" || !INTEGER.test(price)) continue;
    let group = byType.get(typeId);
    if (group === undefined) {
      group = { head: rule, index: groups.length, options: [] };
      byType.set(typeId, group);
      groups.push(group);
    }
    group.options.push(
      ProductFeature.create({
        factoryId: rule.factoryId,
        productFeatureId: rule.productFeatureId,
        name: rule.productFeatureName,
        price: Number(price),
        agreementPriceRuleId: rule.agreementPriceRuleId,
        productFeatureTypeId: typeId,
        i: group.index,
      }),
    );
  }
  return groups.map(({ head, options }) =>
    ProductFeatureType.create({
      factoryId: head.factoryId,
      productFeatureTypeId: head.productFeatureTypeId,
      name: head.productFeatureTypeName ?? "",
      productFeatures: options,
    }),
  );
}

/** The sum of the chosen features' prices as the price field shows it ("0" for none). */
export function featureSum(chosen: readonly ProductFeature[]): string {
  let sum = 0n;
  for (const c of chosen) sum += BigInt(Math.trunc(c.price ?? 0));
  return priceText(sum) ?? "0";
}

/** Every group has a choice, so the product configured for them can be looked up. */
export const featuresComplete = (chosen: readonly ProductFeature[], groups: readonly ProductFeatureType[]) =>
  groups.length > 0 &&
  groups.every((g) => chosen.some((c) => c.productFeatureTypeId === g.productFeatureTypeId));

/** The chosen features as the line's `featureInfo` ("[]" for none). */
export const lineFeatureInfo = (chosen: readonly ProductFeature[]) =>
  JSON.stringify(chosen.map((c) => ProductFeature.toJson(c)));
