import { CardLine, CatalogCard, LabelValue, StatusControls } from "../../widgets/catalog";
import type { AssistantWorktype } from "../models/assistant";

/** "启用" for a setting in use, "停用" for any other status. */
export const worktypeStatusText = (status: number | null | undefined) => (status === 0 ? "启用" : "停用");
/** The button offers "启用" to a stopped setting and "停用" to any other. */
export const worktypeButtonText = (status: number | null | undefined) => (status === 1 ? "启用" : "停用");

/** One worktype setting: the worktype with its state and button, the station (tap to move it), the note. */
export function AssistantWorktypeItem({
  setting,
  onStatus,
  onStation,
}: {
  setting: AssistantWorktype;
  onStatus: () => void;
  onStation: () => void;
}) {
  return (
    <CatalogCard>
      <CardLine>
        <LabelValue label="工种" value={setting.worktypeName ?? ""} gap={2} />
        <StatusControls
          label={worktypeStatusText(setting.status)}
          button={worktypeButtonText(setting.status)}
          onTap={onStatus}
        />
      </CardLine>
      <CardLine>
        <LabelValue label="工位" value={setting.placeName ?? ""} gap={2} onTap={onStation} />
      </CardLine>
      <CardLine>
        <LabelValue label="备注" value={setting.note ?? ""} gap={2} />
      </CardLine>
    </CatalogCard>
  );
}
