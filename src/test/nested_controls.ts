/** What a keyboard or a reader takes for a control of its own. */
const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
/** The controls whose content a reader announces as one name, so no control may sit inside them. */
const WHOLE =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"]';

/**
 * The controls that sit inside another control, by their names: a reader announces only the outer one and a
 * keyboard press on the inner one may reach the outer's handler too.
 */
export function nestedControls(root: ParentNode = document.body): string[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROL)]
    .filter((el) => el.parentElement?.closest(WHOLE))
    .map((el) => el.getAttribute("aria-label") ?? el.textContent ?? el.tagName);
}
