// What other modules use of eat: they import it from here, never from its files.

export { EatRouter, eatRouter } from "./eat_router";
export { Eat, EatList } from "./models/eat";
