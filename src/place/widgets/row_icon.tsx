import { IconButton } from "../../widgets/form_rows";

/** A 20 x 20 icon button named by its tooltip inside a tappable row; its tap does not reach the row. */
export function RowIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <IconButton
      icon={name}
      label={label}
      size={20}
      onTap={(e) => {
        e.stopPropagation();
        onTap();
      }}
    />
  );
}
