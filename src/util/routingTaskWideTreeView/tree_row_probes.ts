// What the routing tree tests read off the drawn rows: a row by id, the ids shown, the codes that report now.

export const rowOf = (id: string): HTMLElement => {
  const el = document.querySelector(`[data-node-row="${id}"], [data-leaf-row="${id}"]`);
  if (!(el instanceof HTMLElement)) throw new Error(`no row ${id}`);
  return el;
};
export const shownIds = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-node-row], [data-leaf-row]")).map(
    (el) => el.dataset.nodeRow ?? el.dataset.leafRow,
  );
/** The codes a row's texts and icons report at this moment (guarded ones are plain text). */
export const liveCodes = (id: string) =>
  Array.from(rowOf(id).querySelectorAll<HTMLElement>("[data-code]"))
    .map((el) => Number(el.dataset.code))
    .sort((a, b) => a - b);
export const buttonLabels = (id: string) =>
  Array.from(rowOf(id).querySelectorAll<HTMLElement>(".lm-item-btn")).map((b) => b.textContent);
