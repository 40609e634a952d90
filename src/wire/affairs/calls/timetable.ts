/**
 * Paths to add a timetable and to read the existing ones.
 */
export const addTimetable = "qno.timetable/add-timetable";
export const getTimetables = "qno.timetable/get-timetables";
