/** What the product module's add screens close with, and what their openers reload on. */
export const ADDED = "成功";
