// The asset routes: what each hands its page, a record that travels intact, and the not-found page for a missing
// or unreadable record or class.
import { createElement } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Navigation, RouteParamError } from "../core/routers/navigation";
import { WidgetNotFound } from "../core/routers/not_found_page";
import { Router } from "../core/routers/router";
import { loadAppModels } from "../test/app_models";
import { FIXED_ROUTES, FixedRouter, fixedRouter } from "./fixed_router";
import { assetJson } from "./fixed_test_data";
import { Fixed, fixedParam } from "./models/fixed";

const router = new Router();
// The last test compares the built page's type with WidgetNotFound, so the handler must return
// that very component.
router.notFoundHandler = () => createElement(WidgetNotFound);
fixedRouter.initRouter(router);
beforeAll(loadAppModels);
const saved = Navigation.router;
// The swap happens while the file loads, so Navigation.buildPage resolves against this router in
// the tests below; afterAll puts the saved one back.
Navigation.router = router;
afterAll(() => {
  Navigation.router = saved;
});
const R = FixedRouter;

/**
 * Gives the props a location would hand its page, without loading the page. The path before "?"
 * finds the row in FIXED_ROUTES, and the row's fourth entry reads the matched parameters; a row
 * without a reader yields {}. An unknown path throws a plain Error, so it cannot pass for a
 * RouteParamError.
 */
function propsOf(location: string): Record<string, unknown> {
  const match = router.match(location);
  const row = FIXED_ROUTES.find(([path]) => path === location.split("?")[0]);
  if (!match.route || !row) throw new Error(`no route for ${location}`);
  return row[3]?.(match.params) ?? {};
}

/**
 * Name and note hold the characters that would split or cut a query if they went unencoded.
 */
const asset = Fixed.fromJson(assetJson(160001, { name: "模具 A&B=C#2+1", note: "a&b=c#d+e" }));

describe("the asset routes", () => {
  it("registers every path of the register, its forms, pickers and labels once", () => {
    const paths = FIXED_ROUTES.map(([path]) => path);
    // A Set drops duplicates, so a path listed twice makes its size smaller than the array's
    // length.
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of [R.page, R.mine, R.detail, R.edit, R.quickAdd, R.typeSelect, R.select, R.print])
      expect(router.match(path).route).toBeTruthy();
    for (const path of [R.radioSelect, R.selectType]) expect(router.match(path).route).toBeTruthy();
  });

  it("carries an asset whose name and note hold & = # + intact", () => {
    expect(propsOf(`${R.detail}?item=${fixedParam(asset)}`)).toEqual({ item: asset });
  });

  // Just the exact text "true" counts: "TRUE" and an absent parameter both read as false, and the
  // extra isScan does not reach the props.
  it.each([
    ["isAdd=true&isScan=true", true],
    ["isAdd=TRUE", false],
    ["", false],
  ])("reads isAdd from %j as %s", (query, isAdd) => {
    expect(propsOf(`${R.edit}?${query}`)).toEqual({ isAdd });
    expect(propsOf(`${R.quickAdd}?${query}`)).toEqual({ isAdd });
  });

  it.each([
    [`${R.typeSelect}?type=100`, { type: 100 }],
    [`${R.typeSelect}?type=0`, { type: 0 }],
  ])("passes the class of %s on", (location, props) => {
    expect(propsOf(location)).toEqual(props);
  });

  // The third location holds well-formed JSON, but its fixedId is a number where the model wants
  // text, so it is refused like the unparsable "nojson".
  it.each([
    R.detail,
    `${R.detail}?item=nojson`,
    `${R.detail}?item=${encodeURIComponent(JSON.stringify({ fixedId: 160001 }))}`,
    R.typeSelect,
    `${R.typeSelect}?type=x`,
  ])("opens the not-found page for %s", (location) => {
    // The reader itself throws, while Navigation.buildPage turns the same location into the
    // not-found page instead of letting the error out.
    expect(() => propsOf(location)).toThrow(RouteParamError);
    expect((Navigation.buildPage(location).node as { type: unknown }).type).toBe(WidgetNotFound);
  });
});
