// The shared shape of the catalog screens: list state, screen, rows, picker, add screen and the type dialogs.
export {
  type AddField,
  type AddTable,
  type AddValues,
  CatalogAddPage,
  CatalogAddState,
} from "./catalog_add_page";
export { askFieldValue, type FieldEditor } from "./catalog_edits";
export {
  type CatalogChange,
  CatalogListState,
  type CatalogSource,
} from "./catalog_list";
export { CatalogMultiPickerPage, type MultiPickerTable } from "./catalog_multi_picker";
export {
  AddButton,
  type CatalogAdd,
  CatalogAppBar,
  type CatalogCell,
  type CatalogLine,
  CatalogList,
  CatalogPage,
  CatalogRow,
  CatalogScreen,
  type CatalogStatus,
  type CatalogTable,
  openCatalogAdd,
  type RowActions,
  rowActions,
  SingleTabBar,
  useCatalogList,
} from "./catalog_page";
export {
  CatalogPickerPage,
  type PickerCell,
  PickerRow,
  type PickerTable,
  pickerTableRows,
} from "./catalog_picker";
export { CardLine, CatalogCard, LabelValue, SelectedMark, StatusControls } from "./catalog_rows";
export {
  type GroupedTreeExtra,
  GroupedTreePickerPage,
  type GroupedTreeTable,
  groupedTreeLayout,
  groupedTreeNodes,
  groupedTreePick,
  TREE_ROOT,
} from "./catalog_tree";
export {
  DoneAction,
  type DoneLook,
  KEY_SEARCH,
  type ListLayout,
  type MultipleChoice,
  type PanesLayout,
  PickerList,
  PickerPage,
  type PickerPageProps,
  type PickerRowContext,
  pickChoices,
  pickerTreeConfig,
  pickResult,
  SearchPickerPage,
  shownOrder,
  type TreeLayout,
} from "./picker_page";
export {
  askFilterText,
  type ChoiceRule,
  EMPTY_KEY,
  PickerChoice,
  type PickerFilter,
  PickerListState,
  type PickerRows,
  SearchListState,
  type SearchRule,
  toggleChoice,
} from "./picker_state";
export { CatalogListPresenter } from "./presenter/catalog_list_presenter";
export { guardRight, hasRight, NO_RIGHT } from "./rights";
export {
  showTypeChoiceDialog,
  TYPE_CHOICES,
  type TypeChoice,
  TypeChoiceDialog,
  type TypeChoiceDialogProps,
  type TypeChoiceKind,
} from "./type_choice_dialog";
export {
  codeText,
  DATA_TYPES,
  FIXED_TYPE_CLASSES,
  KPI_KINDS,
  OPER_TYPES,
  PAY_BASES,
  POSITION_TYPES,
  PRINT_CODE_KINDS,
  QC_OPERATIONS,
  UOM_KINDS,
} from "./type_codes";
