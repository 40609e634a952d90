/*
 * Importing this module registers the factory models and, by declaration merging, adds them to the
 * registry's type map; a new model has to be added to both lists.
 */
import { ModelRegistry } from "../../core/models/registry";
import { Factory, FactoryEntry } from "./factory";
import { MinFactory, MinFactoryList } from "./minFactory";

ModelRegistry.register(Factory, FactoryEntry, MinFactory, MinFactoryList);

declare module "../../core/models/registry" {
  interface ModelTypes {
    Factory: Factory;
    FactoryEntry: FactoryEntry;
    MinFactory: MinFactory;
    MinFactoryList: MinFactoryList;
  }
}

export { canEnterFactory, Factory, FactoryEntry } from "./factory";
export { MinFactory, MinFactoryList } from "./minFactory";
