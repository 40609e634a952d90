export const addRequirement = "qno.requirement/add-requirement";
export const getAssistantRequirements = "qno.requirement/get-assistant-requirements";
/** The factory's tickets by menu entry and tab; the picker asks the whole list with `tabIndex` 0. */
export const getFactoryRequirements = "qno.requirement/get-factory-requirements";
export const updateRequirementName = "qno.requirement/update-requirement-name";
/** Sends the new content as `note`; the ticket's `content` takes it. */
export const updateRequirementNote = "qno.requirement/update-requirement-note";
