// What other modules use of requirement: they import it from here, never from its files.
export { Requirement, RequirementList } from "./models/requirement";
export { RequirementRouter, requirementRouter } from "./requirement_router";
