import { RequirementHub } from "./requirement_hub";
import { MY_REQUIREMENTS } from "./requirement_page_state";

/** "/myRequirement": my tickets by my part in them. */
export function MyRequirementPage() {
  return <RequirementHub config={MY_REQUIREMENTS} />;
}
