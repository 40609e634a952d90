import { BasePagePresenter } from "../../core/mvp/basePagePresenter";
import type { RelationFactoryPageState } from "../page/relation_factory_page_state";

/** The partner page makes no calls of its own: its lists do. */
export class RelationFactoryPresenter extends BasePagePresenter<RelationFactoryPageState> {}
