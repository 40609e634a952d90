import { Navigation, unfocus } from "../routers/navigation";

/** What the production module's time-range dialog gives back on its confirm, in its order. */
export interface RangeTimeResult {
  quantity: string;
  /** The responsible staff member. */
  assistantId: string;
  pickingMethod: number;
  defectiveBadDisposeMode: number;
  note: string;
  /** Transit, defective-goods and scrap places; "0" when none was chosen. */
  placeId: string;
  defectivePlaceId: string;
  badPlaceId: string;
  planStart: string;
  planEnd: string;
}

/**
 * The dialogs that belong to other modules, by name: what each is opened with and what it resolves with
 * (undefined when closed without a choice). A module adds its own entries here as it registers them.
 */
export interface DialogTypes {
  rangeTime: { args: { title: string; quantity: string }; result: RangeTimeResult };
  /** "生产方式": 0 流水生产, 1 分散生产; opens with `value` marked (0 when there is none). */
  productionMode: { args: { value?: number }; result: { index: number; text: string } };
}

export type DialogName = keyof DialogTypes;
export type DialogOpener<N extends DialogName> = (
  args: DialogTypes[N]["args"],
) => Promise<DialogTypes[N]["result"] | undefined>;

const openers = new Map<DialogName, DialogOpener<DialogName>>();

/**
 * Dialogs whose module is not loaded by the caller: that module registers an opener under the dialog's name
 * (as home tabs are registered). A dialog nobody has registered yet opens the not-found page.
 */
export const DialogRegistry = {
  /** A path without a route: the not-found page stands in for a dialog that is not there yet. */
  fallbackPath: (name: DialogName): string => `/dialog/${name}`,

  register<N extends DialogName>(name: N, opener: DialogOpener<N>): void {
    openers.set(name, opener as unknown as DialogOpener<DialogName>);
  },

  unregister(name: DialogName): void {
    openers.delete(name);
  },

  has(name: DialogName): boolean {
    return openers.has(name);
  },

  /** Opens the dialog; resolves with its choice, or undefined when it closed without one or is not there. */
  async open<N extends DialogName>(
    name: N,
    args: DialogTypes[N]["args"],
  ): Promise<DialogTypes[N]["result"] | undefined> {
    const opener = openers.get(name) as DialogOpener<N> | undefined;
    if (!opener) {
      unfocus();
      Navigation.pushPage(DialogRegistry.fallbackPath(name));
      return undefined;
    }
    return opener(args);
  },
};
