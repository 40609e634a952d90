/*
 * Shows a staff record as read-only rows, tappable text rows and four photo tiles. The component
 * keeps no data of its own: it reads the record from PersonalCenterPageState and passes taps back
 * to openEditor or changePhoto. A successful edit replaces the state's record through setState,
 * and the new values show from there.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { ThemeUtils } from "../../util/theme_utils";
import { ClickItem } from "../../widgets/form_rows";
import { SelectedUrlImage } from "../../widgets/load_image";
import { LeadingPage } from "../../widgets/page_leading";
import { genderOf, type MyAssistant } from "../models/assistant";
import { CENTER_ROWS, PersonalCenterPageState, PHOTO_FIELDS } from "./personal_center_page_state";
import "../widgets/me_widgets.css";

/** A read-only row: the label, two spaces, the value at size 12. */
function InfoRow({ label, value }: { label: string; value?: string }) {
  return (
    <div className="pc-info">
      <span className="pc-info-label" style={ThemeUtils.getBodyTextTitle()}>{`${label}  `}</span>
      <span className="pc-info-value" style={{ ...ThemeUtils.getBodyTextValue(), fontSize: 12 }}>
        {value ?? ""}
      </span>
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className="pc-section" style={ThemeUtils.getBody18TextTitle()}>
      {text}
    </h2>
  );
}

/** The signed-in user's own staff record in the chosen factory. */
export function PersonalCenterPage() {
  const state = usePageState(() => new PersonalCenterPageState());
  // Undefined until a call has returned a record. The rows then show empty values, except gender,
  // which genderOf gives as 男, and they can still be tapped to edit.
  const a: MyAssistant | undefined = state.assistant;
  // Photo slots count from 1 while PHOTO_FIELDS counts from 0: the tile for twoImageUrl has index
  // 1 and calls changePhoto(2), so the order of that list decides which number is posted.
  return (
    <LeadingPage title="个人中心">
      <div className="pc-body">
        <SectionTitle text="基本信息" />
        <InfoRow label="姓名" value={a?.fullName} />
        <InfoRow label="性别" value={genderOf(a)} />
        <InfoRow label="身份证" value={a?.idNumber} />
        {CENTER_ROWS.map((row) => (
          <ClickItem
            key={row.field}
            title={row.row}
            content={a?.[row.field] ?? ""}
            maxLines={row.maxLines ?? 1}
            onTap={() => state.openEditor(row)}
          />
        ))}
        <InfoRow label="地址" value={a?.address} />
        <SectionTitle text="照片" />
        <div className="pc-photos">
          {PHOTO_FIELDS.map((field, i) => (
            <div key={field} className="pc-photo">
              <SelectedUrlImage
                size={80}
                image={a?.[field]}
                onTap={() => state.changePhoto((i + 1) as 1 | 2 | 3 | 4)}
              />
            </div>
          ))}
        </div>
      </div>
    </LeadingPage>
  );
}
