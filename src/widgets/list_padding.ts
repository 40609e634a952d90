/**
 * A paged list's body padding. On a wide window the list's refresh button floats at its top right, so the rows
 * keep 44 px clear of it; a narrow window shows no such button.
 */
export const listPadding = (wide: boolean): string => (wide ? "8px 44px 12px 0" : "8px 0 12px");
