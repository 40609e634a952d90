import type { ReactNode } from "react";
import { ThemeUtils } from "../util/theme_utils";
import { GeneralButton } from "./form_rows";
import { SelectedImage } from "./load_image";
import "./photo_form.css";

/** A section heading of the form, 18 px bold, inset like the rows. */
export function FormHeading({ text }: { text: string }) {
  return (
    <h2 className="phf-heading" style={{ color: ThemeUtils.getBodyTextTitle().color }}>
      {text}
    </h2>
  );
}

/** The picture tiles side by side, each in an equal share of the width; a tap opens slot `i`'s picker. */
export function PhotoTiles({
  files,
  onTap,
}: {
  files: readonly (Blob | string | null | undefined)[];
  onTap: (i: number) => void;
}) {
  return (
    <div className="phf-photos">
      {files.map((file, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed places
        <div className="phf-photo" key={i}>
          <SelectedImage size={80} file={file} onTap={() => onTap(i)} />
        </div>
      ))}
    </div>
  );
}

/** The scrolling rows, then the full-width button outside them, always on screen. */
export function PhotoForm({
  children,
  button,
  onPressed,
}: {
  children: ReactNode;
  button: string;
  onPressed: () => void;
}) {
  return (
    <>
      <div className="phf-scroll">
        <div className="phf-form">{children}</div>
      </div>
      <div className="phf-footer">
        <GeneralButton text={button} onPressed={onPressed} />
      </div>
    </>
  );
}
