/*
 * Checks the place routes by matching a location on a real router and looking at the props of the
 * element its handler returns. Nothing is rendered, so the page components themselves are not
 * exercised.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Router } from "../core/routers/router";
import { Place } from "./models/place";
import { PlaceRouter, placeRouter, withPlace } from "./place_router";

const router = new Router();
placeRouter.initRouter(router);

function build(location: string): ReactElement {
  // The query is split off and put back only when it has text, so a bare path reaches the router
  // without a question mark.
  const [path, query = ""] = location.split("?");
  const match = router.match(`${path}${query ? `?${query}` : ""}`);
  // Fails with the path in the message instead of a null error on the next line.
  if (!match.route) throw new Error(`no route for ${path}`);
  return match.route.handler(match.params) as ReactElement;
}

describe("the place routes", () => {
  it.each([PlaceRouter.selectType, PlaceRouter.routingTaskSelect])(
    "%s opens the tree picker with a type and the place-type picker without",
    (path) => {
      expect(build(`${path}?type=5&titleType=1&oneLevelExpand=true`).props).toEqual({
        type: 5,
        titleType: 1,
        oneLevelExpand: true,
      });
      expect(build(`${path}?type=0`).props).toEqual({ type: 0, titleType: 0, oneLevelExpand: false });
      // Empty props tell the place-type picker apart, since the tree picker is given three.
      expect(build(path).props).toEqual({});
    },
  );

  it("hands the position picker its flags and product unchanged", () => {
    // The product id stays the text "77" while both flags turn into booleans.
    expect(build(`${PlaceRouter.positionSelect}?only=true&oneLevelExpand=false&productId=77`).props).toEqual({
      only: true,
      productId: "77",
      oneLevelExpand: false,
    });
    expect(build(PlaceRouter.positionSelect).props).toMatchObject({ only: false, productId: "" });
  });

  it("builds the detail from the place's writer, without products", () => {
    // The record passes through withPlace and the route's own reading, so this covers both ends:
    // status 1 comes back with its name, and products do not survive the trip.
    const place = Place.fromJson({ placeId: "9", name: "A-01", status: 1, products: [{ productId: "1" }] });
    const built = build(withPlace(PlaceRouter.detail, place)).props as { place: Place };
    expect(built.place).toMatchObject({ placeId: "9", name: "A-01", statusName: "新增" });
    expect(built.place.products).toBeUndefined();
  });

  it("leaves the calendar editor unregistered and the stock pages to the stock router", () => {
    // This router was filled by placeRouter alone, so a path that it does not define matches
    // nothing.
    expect(router.match(PlaceRouter.calendarEdit).route).toBeNull();
    expect(router.match(PlaceRouter.putinOrder).route).toBeNull();
  });
});
