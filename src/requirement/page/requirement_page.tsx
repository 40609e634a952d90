import { RequirementHub } from "./requirement_hub";
import { FACTORY_REQUIREMENTS } from "./requirement_page_state";

/** "/requirement": the factory's tickets in five stages, narrowed by the title's menu. */
export function RequirementPage() {
  return <RequirementHub config={FACTORY_REQUIREMENTS} />;
}
