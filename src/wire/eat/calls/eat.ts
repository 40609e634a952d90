/**
 * Service paths for meal bookings: adding, removing, confirming and taking a meal, then the list
 * reads; the states 0, 1 and 2 they move through are in codes.ts.
 */
export const addEat = "qno.eat/add-eat";
export const removeEat = "qno.eat/remove-eat";
export const confirmEat = "qno.eat/confirm-eat";
export const havingEat = "qno.eat/having-eat";
export const buEat = "qno.eat/bu-eat";
export const getPlaceEats = "qno.eat/get-place-eats";
export const getEats = "qno.eat/get-eats";
export const filterFactoryEats = "qno.eat/filter-factory-eats";
