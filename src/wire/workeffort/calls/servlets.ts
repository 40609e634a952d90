/**
 * Names three export paths under "/o/", unlike the slashless "qno." record calls.
 */
export const exportworkeffort = "/o/exportworkeffort";
export const exportworkeffortrecord = "/o/exportworkeffortrecord";
export const exportworkeffortrecordstatistics = "/o/exportworkeffortrecordstatistics";
