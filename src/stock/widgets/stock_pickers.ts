import type { Place } from "../../place";
import { PlaceRouter } from "../../place";
import type { Product } from "../../product";
import { ProductRouter } from "../../product";
import { NavigatorUtils } from "../../util/navigator_utils";

/** The product picker of every type branch, or the product search; `picked` gets the product chosen. */
export function pickProduct(
  way: "select" | "search",
  picked: (p: Product & { productId: string }) => void,
): void {
  const path =
    way === "select" ? `${ProductRouter.select}?contain=01234` : `${ProductRouter.searchPage}?isSelect=true`;
  NavigatorUtils.pushResult(path, (result) => {
    const p = result as Product | undefined;
    if (typeof p?.productId === "string") picked(p as Product & { productId: string });
  });
}

/** A place of base type `type` (100 any); `picked` gets the place chosen. */
export function pickPlace(type: number, picked: (p: Place & { placeId: string }) => void): void {
  NavigatorUtils.pushResult(`${PlaceRouter.selectSingle}?type=${type}`, (result) => {
    const p = result as Place | undefined;
    if (typeof p?.placeId === "string") picked(p as Place & { placeId: string });
  });
}
