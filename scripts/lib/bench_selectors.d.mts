// Types of bench_selectors.mjs, which node runs directly.
export function selectorNeeds(selector: string): { kind: "class" | "attribute"; name: string }[];
export function selectorsIn(code: string): string[];
export function missingNeeds(selectors: readonly string[], drawn: string): string[];
export function sectionMissing(file: string): string[];
