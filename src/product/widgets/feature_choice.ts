import { ProductFeature, type ProductFeatureType } from "../models/master";

// The configurator's choice of one feature per feature type, free of the screen: the types come from the
// product's features alone, and the chosen list keeps the latest choice first.

/**
 * The feature types of a product's features, in the order their first feature comes, each holding its features
 * as fresh records that carry the type's position as `i`. Only the features say which types there are.
 */
export function deriveTypes(features: readonly ProductFeature[]): ProductFeatureType[] {
  const types: ProductFeatureType[] = [];
  for (const feature of features) {
    if (types.some((t) => t.productFeatureTypeId === feature.productFeatureTypeId)) continue;
    types.push({
      factoryId: feature.factoryId,
      productFeatureTypeId: feature.productFeatureTypeId,
      name: feature.productFeatureTypeName,
    });
  }
  types.forEach((type, i) => {
    type.productFeatures = features
      .filter((f) => f.productFeatureTypeId === type.productFeatureTypeId)
      .map((f) =>
        ProductFeature.create({
          factoryId: f.factoryId,
          productFeatureId: f.productFeatureId,
          name: f.name,
          productFeatureTypeId: f.productFeatureTypeId,
          i,
        }),
      );
  });
  return types;
}

const same = (a: ProductFeature, b: ProductFeature) => a.productFeatureId === b.productFeatureId;

/**
 * The chosen list after choosing `feature`: the new feature first, then the earlier choices of the other types
 * in their earlier order; the earlier choice of the same type is dropped.
 */
export function chooseFeature(chosen: readonly ProductFeature[], feature: ProductFeature): ProductFeature[] {
  if (chosen.length === 0) return [feature];
  const next: ProductFeature[] = [];
  for (const entry of chosen) {
    if (!next.some((f) => same(f, feature))) next.push(feature);
    if (entry.productFeatureTypeId !== feature.productFeatureTypeId) next.push(entry);
  }
  return next;
}

/** True when every type has a chosen feature: the moment to pick the product the combination stands for. */
export function everyTypeChosen(
  types: readonly ProductFeatureType[],
  chosen: readonly ProductFeature[],
): boolean {
  const count = types.reduce(
    (n, t) => n + chosen.filter((f) => f.productFeatureTypeId === t.productFeatureTypeId).length,
    0,
  );
  return types.length > 0 && count === types.length;
}

/**
 * The chosen features as the add call's `featureInfo`: compact JSON of the feature writer's maps, in the chosen
 * list's order, carrying only the ids, the name and the type's position (every other key null).
 */
export function featureInfo(chosen: readonly ProductFeature[]): string {
  return JSON.stringify(
    chosen.map((f) =>
      ProductFeature.toJson(
        ProductFeature.create({
          factoryId: f.factoryId,
          productFeatureId: f.productFeatureId,
          productFeatureTypeId: f.productFeatureTypeId,
          name: f.name,
          i: f.i,
        }),
      ),
    ),
  );
}
