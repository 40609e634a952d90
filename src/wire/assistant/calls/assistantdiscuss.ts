/**
 * The one path for assistant discussions, read by factory and user.
 */
export const getFactoryUserAssistantDiscuss = "qno.assistantdiscuss/get-factory-user-assistant-discuss";
