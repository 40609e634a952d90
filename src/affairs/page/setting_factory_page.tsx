/*
 * Renders the factory settings as four sections: basic data, operation, contact and photos. The
 * component keeps no data itself; a page state object holds the factory record and the mode codes
 * and receives each tap. Most rows come from tables imported beside that state, so adding a text,
 * link, mode or photo means extending a table, while the logo and QR code rows are written out
 * here.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { ClickItem } from "../../widgets/form_rows";
import { SelectedUrlImage } from "../../widgets/load_image";
import { PageLeading } from "../../widgets/page_leading";
import { ModeRadioRow, PictureRow, SectionHeader } from "../widgets/setting_factory_rows";
import {
  BASIC_TEXT_EDITS,
  CATALOG_LINKS,
  type CatalogLink,
  CONTACT_TEXT_EDITS,
  LATER_CATALOG_LINKS,
  LOGO_SLOT,
  MODE_ROWS,
  PHOTO_SLOTS,
  QR_SLOT,
  SettingFactoryPageState,
  type TextEdit,
} from "./setting_factory_page_state";
import "../../core/page/page.css";
import "./setting_factory.css";

/** The chosen factory's profile, its catalogs and modes, each change guarded by "settingedit". */
export function SettingFactoryPage() {
  const state = usePageState(() => new SettingFactoryPageState());
  // Read again on each render, so after a change the rows follow the record the state holds then.
  const factory = state.factory;

  // The row title doubles as the React key, so titles within one list must differ. A missing value
  // becomes "" and the row stays tappable, so it can still be filled in.
  const textRow = (edit: TextEdit) => (
    <ClickItem
      key={edit.row}
      title={edit.row}
      content={edit.value(factory) ?? ""}
      maxLines={edit.lines}
      onTap={() => state.editText(edit)}
    />
  );
  const linkRow = (link: CatalogLink) => (
    <ClickItem key={link.title} title={link.title} maxLines={10} onTap={() => state.openCatalog(link)} />
  );

  // The links come in two lists because the mode rows stand between them; moving a link from one
  // list to the other moves it across the modes. Photo tiles take their picture from slot.field
  // and their key from slot.num, so the numbers must be unique among the slots.
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <PageLeading />
        <h1 className="pg-title" style={{ color: ThemeUtils.getPageTitleColor() }}>
          工厂设置
        </h1>
      </header>
      <div className="sf-body">
        <div className="sf-column">
          <SectionHeader title="基本设置" />
          <PictureRow title="工厂Logo" image={factory.logo} onTap={() => state.editPicture(LOGO_SLOT)} />
          <PictureRow
            title="小程序二维码"
            image={factory.mpQrcode}
            onTap={() => state.editPicture(QR_SLOT)}
          />
          {BASIC_TEXT_EDITS.map(textRow)}

          <SectionHeader title="运营设置" gap />
          {CATALOG_LINKS.map(linkRow)}
          {MODE_ROWS.map((row) => (
            <ModeRadioRow
              key={row.key}
              label={row.label}
              options={row.options}
              value={state.modes[row.key]}
              onChange={(code) => void state.changeMode(row, code)}
            />
          ))}
          {LATER_CATALOG_LINKS.map(linkRow)}

          <SectionHeader title="联系信息" gap />
          {CONTACT_TEXT_EDITS.map(textRow)}

          <SectionHeader title="工厂照片" gap />
          <div className="sf-photos">
            {PHOTO_SLOTS.map((slot) => (
              <div key={slot.num} className="sf-photo-cell">
                <SelectedUrlImage
                  size={80}
                  image={factory[slot.field]}
                  onTap={() => state.editPicture(slot)}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
