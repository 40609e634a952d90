/*
 * Draws the form for adding a factory from tables of rows and leaves all data to its page state.
 * Short texts are edited in place, the longer two on a pushed input page, and both ways end in
 * `setEntry`, whose update renders the page again. Photo tiles pass their index to the state, and
 * the button starts `addFactory`, which does the checking and sending.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { AppNavigator } from "../../util/app_navigator";
import { ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { LeadingPage } from "../../widgets/page_leading";
import { FormHeading, PhotoForm, PhotoTiles } from "../../widgets/photo_form";
import { type EntryKey, RegisterFactoryPageState } from "./register_factory_page_state";

/** The one-line entries, by section; the phone takes the plain text keyboard too. */
const BASIC_FIELDS: readonly FieldRow[] = [
  { key: "name", title: "工厂名称", maxLength: 30 },
  { key: "nacaoCode", title: "营业执照编号", maxLength: 30 },
];
const CONTACT_FIELDS: readonly FieldRow[] = [
  { key: "contacts", title: "联系人", maxLength: 20, hint: "填写联系人" },
  { key: "phone", title: "电话", maxLength: 20, hint: "填写电话" },
  { key: "address", title: "地址", maxLength: 80, hint: "填写地址" },
];
/** The texts edited on the full-screen input page. */
const PAGE_FIELDS: readonly FieldRow[] = [
  { key: "title", title: "推介语", maxLength: 120 },
  { key: "description", title: "工厂介绍", maxLength: 300 },
];

interface FieldRow {
  /**
   * Typed as an entry key, so a row can only name a text the state really holds.
   */
  key: EntryKey;
  title: string;
  maxLength: number;
  hint?: string;
}

export function RegisterFactoryPage() {
  const state = usePageState(() => new RegisterFactoryPageState());
  const { entries, slots } = state;

  // Called as a function, not used as a component: a component created during render would have a
  // new identity each time, and its inputs would remount and lose focus.
  const textRows = (rows: readonly FieldRow[]) =>
    rows.map((r) => (
      <TextFieldItem
        key={r.key}
        title={r.title}
        value={entries[r.key]}
        onChange={(text) => state.setEntry(r.key, text)}
        maxLength={r.maxLength}
        hintText={r.hint ?? ""}
      />
    ));

  // The page opens with the entry as it is now, and its result is stored under the same key.
  const openInputPage = (r: FieldRow) =>
    AppNavigator.pushResult(
      <InputTextPage title={r.title} maxLength={r.maxLength} content={entries[r.key]} hintText="" />,
      (text) => state.setEntry(r.key, String(text)),
    );

  return (
    <LeadingPage title="添加工厂">
      <PhotoForm button="添加" onPressed={() => void state.addFactory()}>
        <FormHeading text="基本信息" />
        {textRows(BASIC_FIELDS)}
        {PAGE_FIELDS.map((r) => (
          <ClickItem key={r.key} title={r.title} content={entries[r.key]} onTap={() => openInputPage(r)} />
        ))}
        <FormHeading text="联系信息" />
        {textRows(CONTACT_FIELDS)}
        <FormHeading text="宣传照片" />
        <PhotoTiles files={slots.map((s) => s.file)} onTap={(i) => state.showActionSheet(i)} />
      </PhotoForm>
    </LeadingPage>
  );
}
