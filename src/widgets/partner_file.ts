import { Navigation } from "../core/routers/navigation";
import { pickFile } from "../util/image_picker";

/** The page an import by partner runs on. */
interface ImportingPage {
  readonly mounted: boolean;
  showToast(text: string): void;
}

/**
 * An import's partner and file: the partner from `picker`, then one file, asked within the tap that picked the
 * partner. Nothing when no partner came back or the page has gone; no file (or a picker that would not open)
 * toasts `noFile`.
 */
export async function pickPartnerFile(
  page: ImportingPage,
  picker: string,
  groupOf: (picked: unknown) => string | undefined,
  noFile: string,
): Promise<{ relationGroupId: string; file: File } | undefined> {
  const picked = await Navigation.pushPage(picker).result;
  const relationGroupId = groupOf(picked);
  if (relationGroupId === undefined || !page.mounted) return undefined;
  let file: File | null;
  try {
    file = await pickFile();
  } catch {
    file = null;
  }
  if (!file) {
    page.showToast(noFile);
    return undefined;
  }
  return { relationGroupId, file };
}
