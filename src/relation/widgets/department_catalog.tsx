/*
 * Describes how a partner's receiving departments are listed, edited in place, imported from a
 * spreadsheet and added, as tables that the shared catalog widgets run. The picker path and
 * pickedDepartment are the two ends of one round trip, used both by the parent row of the list and
 * by the add page. Row edits go through actions.change to the update path, with a type and a value
 * in the form. The import bypasses those tables: it uploads through the in-use list's presenter
 * and then refreshes that list.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { pickFile } from "../../util/image_picker";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import type { AddTable, CatalogListState } from "../../widgets/catalog";
import { IconButton } from "../../widgets/form_rows";
import { showNoteInputDialog } from "../../widgets/input_dialogs";
import { ItemButton } from "../../widgets/item_button";
import { groupextrelationdepartmentCalls } from "../../wire/relation/calls";
import type { GroupExtRelationDepartment } from "../models/group_ext_relation_department";
import { RelationRouter } from "../relation_router";
import {
  nameAndContactLines,
  PARTNER_GAP,
  type PartnerCatalogSpec,
  PartnerStatusButton,
} from "./partner_catalog";
import "../models/group_ext_relation_department";

/**
 * The update path serves the catalog's own edits as well as the default button and the parent row,
 * so a change to it reaches all three.
 */
export const DEPARTMENT_PATHS = {
  list: groupextrelationdepartmentCalls.getGroupExtRelationDepartments,
  add: groupextrelationdepartmentCalls.addGroupExtRelationDepartment,
  update: groupextrelationdepartmentCalls.updateGroupExtRelationDepartment,
  status: groupextrelationdepartmentCalls.updateGroupExtRelationDepartmentStatus,
} as const;

type Department = GroupExtRelationDepartment;

/** The department picker of one partner, by path. */
export const departmentPickerPath = (relationGroupId: string) =>
  `${RelationRouter.departmentSelect}?relationGroupId=${encodeURIComponent(relationGroupId)}`;

/** The department a picker handed back, or nothing for a result without an id. */
export function pickedDepartment(result: unknown): Department | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  // The cast only lets the field be read; the test on the next line is what makes the result count
  // as a department.
  const id = (result as Department).groupExtRelationDepartmentId;
  // Only the id is vouched for here. The name may still be missing, so the add page falls back to
  // an empty one.
  return typeof id === "string" && id !== "" ? (result as Department) : undefined;
}

/** "默认" on the default department, otherwise the button that makes it the default. */
function DefaultControl({
  isDefault,
  index,
  onTap,
}: {
  isDefault: boolean;
  index: number;
  onTap: () => void;
}) {
  // The default department gets plain text without a tap handler, so this control can set the
  // default but not clear it.
  if (isDefault)
    return (
      <span className="rc-default" style={ThemeUtils.getBodyTextValue()}>
        默认
      </span>
    );
  return (
    <span className="rc-controls" data-testid={`item_button_21_${index}`}>
      <ItemButton width={64} text="设为默认" onTap={onTap} />
    </span>
  );
}

/**
 * Both actions and lines are functions of the page's relationGroupId, which ties the import and
 * the parent picker to the partner on show. idKey must name the id field of the record model.
 */
export const PARTNER_DEPARTMENT_CATALOG: PartnerCatalogSpec<Department> = {
  title: "收货部门",
  key: "groupExtRelationDepartment",
  list: { path: DEPARTMENT_PATHS.list, model: "GroupExtRelationDepartmentList" },
  record: { model: "GroupExtRelationDepartment", idKey: "groupExtRelationDepartmentId" },
  update: DEPARTMENT_PATHS.update,
  status: { path: DEPARTMENT_PATHS.status },
  addPath: RelationRouter.departmentEdit,
  // Takes the in-use list itself, since the import both uploads through its presenter and
  // refreshes it. The returned flag is dropped.
  actions: ({ relationGroupId, inUse }) => (
    <IconButton
      icon="common/daoru"
      label="导入"
      testId="daoru"
      onTap={() => void importDepartments(inUse, relationGroupId)}
    />
  ),
  lines: ({ relationGroupId, index, askStatus }) => [
    {
      cells: [
        {
          label: "编号",
          gap: PARTNER_GAP,
          value: (d) => d.groupExtRelationDepartmentId,
          // Any value of defaultDepatment other than 1, a missing one included, shows the button.
          // Its tap sends type 6 with "1", while the parent row below sends type 5 with an id to
          // the same path.
          trailing: (d, actions) => (
            <span className="rc-controls">
              <DefaultControl
                isDefault={d.defaultDepatment === 1}
                index={index}
                onTap={() =>
                  void actions.change({
                    path: DEPARTMENT_PATHS.update,
                    form: { type: 6, value: "1" },
                    toast: "修改成功",
                  })
                }
              />
              <PartnerStatusButton status={d.status} index={index} onTap={() => askStatus(d)} />
            </span>
          ),
        },
      ],
    },
    ...nameAndContactLines<Department>("名称"),
    {
      cells: [
        {
          label: "上级部门",
          gap: PARTNER_GAP,
          // The row shows the parent's name, but a change sends the parent's id.
          value: (d) => d.parentGroupExtRelationDepartmentName,
          onTap: (_d, actions) =>
            NavigatorUtils.pushResult(departmentPickerPath(relationGroupId), (result) => {
              const parent = pickedDepartment(result);
              // A result without a department id sends no request, so the present parent stays.
              if (parent === undefined) return;
              void actions.change({
                path: DEPARTMENT_PATHS.update,
                form: { type: 5, value: parent.groupExtRelationDepartmentId },
                toast: "修改成功",
              });
            }),
        },
      ],
    },
  ],
};

/** A level as the import takes it: one digit. */
export const isImportLevel = (text: string | undefined): text is string =>
  text !== undefined && /^\d$/.test(text);

/** The lists whose import is running. */
const importing = new WeakSet<object>();

/**
 * The spreadsheet import: asks the level, picks one file and sends its bytes. 在用 reloads once the service
 * has answered; a refused sheet's message is toasted by the upload and nothing reloads. A second tap while an
 * import runs is ignored.
 */
export async function importDepartments(
  inUse: CatalogListState<Department>,
  relationGroupId: string,
): Promise<boolean> {
  // The lock is the list object, not the partner or the file, so imports on two different lists
  // don't block each other.
  if (importing.has(inUse)) return false;
  // This has to run before the first await. With the test and the add in one synchronous stretch,
  // a second tap can't slip in between, and the lock already holds while the level dialog is open.
  importing.add(inUse);
  try {
    const level = await showNoteInputDialog({
      title: "层级",
      required: 1,
      maxLines: 1,
      maxLength: 1,
      keyboardType: "number",
    });
    // The dialog limits the length, but this test also demands a digit: "3" goes on and is sent as
    // the number 3, while "", "a" or undefined ends the import before a file is asked for.
    if (!isImportLevel(level)) return false;
    // The browser's picker hands over the file's bytes, never a path: always the in-memory upload.
    const file = await pickFile();
    if (file === null) return false;
    // The factory, partner group and user ids are passed by position, so their order must be kept.
    const reply = await inUse.presenter.uploadByteDepartment(
      SpUtil.getString(SpKeys.factoryId),
      relationGroupId,
      SpUtil.getString(SpKeys.userId),
      Number(level),
      file,
    );
    // False here doesn't prove that nothing was imported: a list that was unmounted during the
    // upload also ends this way, after the service has answered.
    if (reply === undefined || !inUse.mounted) return false;
    // Awaited inside the try, so the lock is held until the refresh has finished too.
    await inUse.refresh();
    return true;
  } finally {
    // Runs after the early returns and after a thrown error as well. Without it one cancelled
    // dialog would block further imports on this list object.
    importing.delete(inUse);
  }
}

/** The add page: the parent (first level unless chosen), name, contact, phone and address. */
export function departmentAdd(relationGroupId: string): AddTable {
  return {
    title: "添加收货部门",
    heading: "基本信息",
    fields: [
      {
        kind: "custom",
        key: "parentGroupExtRelationDepartmentId",
        // A custom field because one choice fills two values: the id that is sent and the name
        // that is only displayed. They must be set together, or the page would show one parent and
        // send another.
        render: (values, set) => (
          <div className="wg-row wg-row-divider rc-parent-row">
            <span className="rc-parent-title" style={ThemeUtils.getBodyTextTitle()}>
              选择上级收货部门
            </span>
            <span className="wg-row-value" style={ThemeUtils.getBodyTextValue()}>
              {values.parentName}
            </span>
            <IconButton
              icon="common/xuanze"
              label="选择"
              size={20}
              testId="select_parent_department"
              onTap={() =>
                NavigatorUtils.pushResult(departmentPickerPath(relationGroupId), (result) => {
                  const parent = pickedDepartment(result);
                  // A result without a department leaves an earlier choice in place.
                  if (parent)
                    set({
                      parentGroupExtRelationDepartmentId: parent.groupExtRelationDepartmentId ?? "0",
                      parentName: parent.name ?? "",
                    });
                })
              }
            />
          </div>
        ),
      },
      { kind: "text", key: "name", title: "名称", maxLength: 30 },
      { kind: "text", key: "contact", title: "联系人", maxLength: 30 },
      { kind: "text", key: "phone", title: "联系电话", maxLength: 30 },
      { kind: "text", key: "address", title: "联系地址", maxLength: 200 },
    ],
    initial: {
      parentGroupExtRelationDepartmentId: "0",
      parentName: "",
      name: "",
      contact: "",
      phone: "",
      address: "",
    },
    // Only the empty text is refused; a name of blanks goes to the service as it stands.
    check: (v) => (v.name === "" ? "请输入名称" : undefined),
    call: {
      path: DEPARTMENT_PATHS.add,
      reply: "GroupExtRelationDepartment",
      toast: "添加成功",
      progress: false,
      // Names the sent fields one by one, which keeps the display-only parentName out of the
      // request. If no parent was picked, the initial "0" goes out, the id the department tree
      // uses as its root.
      form: (v) => ({
        parentGroupExtRelationDepartmentId: v.parentGroupExtRelationDepartmentId,
        relationGroupId,
        contact: v.contact,
        address: v.address,
        phone: v.phone,
        name: v.name,
        note: "",
        status: 0,
      }),
    },
  };
}
