export const removeEat = "qno.eat/remove-eat";
