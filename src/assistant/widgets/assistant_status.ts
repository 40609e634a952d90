// The texts and codes of a staff member's employment state (0 在职, 1 准职, 2 离职) as the staff screens use them.

/** The hub's tabs; a tab's index is the state it lists. */
export const HUB_TABS = ["在职", "准职", "离职"] as const;

export interface StatusButton {
  /** The row button's text. */
  text: string;
  /** The state the button sets. */
  to: number;
}

/** The row's status button for each state: whoever is in sets "离职", a new member "入职", a leaver "准职". */
export const STATUS_BUTTONS: Readonly<Record<number, StatusButton>> = {
  0: { text: "离职", to: 2 },
  1: { text: "入职", to: 0 },
  2: { text: "准职", to: 1 },
};

/** A state outside the table has a button without text that sets 0. */
export function assistantStatusButton(status: number | null | undefined): StatusButton {
  return (typeof status === "number" && STATUS_BUTTONS[status]) || { text: "", to: 0 };
}

/**
 * The filter's state choices: the dialog's entry, the text the form's row shows for it and the code it sends
 * (100 any).
 */
export const STATUS_CHOICES = [
  { entry: "全部", row: "全部", code: 100 },
  { entry: "在职", row: "在职", code: 0 },
  { entry: "新加", row: "添加", code: 1 },
  { entry: "离职", row: "离职", code: 2 },
] as const;
