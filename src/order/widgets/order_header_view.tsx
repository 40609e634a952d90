/*
 * Draws an order's header from a ready-made model and keeps no state of its own. Title buttons,
 * pencils and tappable texts all end in `onAction` with a key of the header's action table, while
 * the phone icon ends in `onCall`, so the parent decides what a tap does. The model settles which
 * controls appear; `layout` only picks a CSS class and the gap between parts. Theme colours and
 * text styles are read while rendering, so a theme switch shows at the next redraw.
 */
import type { CSSProperties } from "react";
import { ThemeUtils } from "../../util/theme_utils";
import { ItemButton } from "../../widgets/item_button";
import { LoadAssetImage } from "../../widgets/load_image";
import type { DetailLayout } from "./order_actions";
import {
  type HeaderField,
  type OrderHeaderButton,
  type OrderHeaderModel,
  orderButtonColors,
} from "./order_header";
import type { HeaderActionKey } from "./order_header_actions";
import "./order_header_view.css";

export interface OrderHeaderProps {
  model: OrderHeaderModel;
  layout: DetailLayout;
  /**
   * Receives only the key; nothing here checks rights, opens dialogs or sends a call, so the
   * parent has to run the action.
   */
  onAction: (action: HeaderActionKey) => void;
  onCall: () => void;
}

function Buttons({
  buttons,
  onAction,
}: {
  buttons: OrderHeaderButton[];
  onAction: (a: HeaderActionKey) => void;
}) {
  const c = orderButtonColors(ThemeUtils.isDark());
  return (
    <span className="oh-buttons">
      {buttons.map((b) => (
        <ItemButton
          key={b.action}
          width={b.width}
          height={26}
          backgroundColor={c.background}
          textColor={c.text}
          text={b.text}
          onTap={() => onAction(b.action)}
        />
      ))}
    </span>
  );
}

function Icon({
  icon,
  tooltip,
  size,
  onTap,
}: {
  icon: string;
  tooltip: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="oh-icon"
      title={tooltip}
      aria-label={tooltip}
      onClick={(e) => {
        // Keeps the click from React handlers on enclosing elements, so a tappable container
        // around the icon does not act on the same click.
        e.stopPropagation();
        onTap();
      }}
    >
      <LoadAssetImage name={icon} width={size} height={size} color={ThemeUtils.getIconColor()} />
    </button>
  );
}

function Field({
  field,
  gap,
  onAction,
  onCall,
}: {
  field: HeaderField;
  gap: string;
  onAction: (a: HeaderActionKey) => void;
  onCall: () => void;
}) {
  const label: CSSProperties = ThemeUtils.getBodyTextTitle();
  const value: CSSProperties = ThemeUtils.getBodyTextValue();
  // Built once and used either bare or inside a button. Labels serve as React keys, so two parts
  // of one field must not share a label.
  const text = (
    <span className="oh-text">
      {field.parts.map((p, i) => (
        <span key={p.label}>
          {i > 0 && gap}
          <span style={label}>{p.label}</span>
          <span style={value}>{`  ${p.value}`}</span>
        </span>
      ))}
    </span>
  );
  // Copied to a constant so that TypeScript still knows it is defined inside the click handler,
  // which runs later.
  const tap = field.tap;
  return (
    <div className="oh-field">
      {tap ? (
        <button type="button" className="oh-text oh-tap" onClick={() => onAction(tap)}>
          {text}
        </button>
      ) : (
        text
      )}
      {field.pencil && (
        <Icon
          icon="common/change"
          tooltip={field.pencil.tooltip}
          size={field.pencil.action === "shipDate" ? 22 : 24}
          onTap={() => field.pencil && onAction(field.pencil.action)}
        />
      )}
      {field.phone && <Icon icon="common/icon_phone" tooltip="拨打电话" size={24} onTap={onCall} />}
    </div>
  );
}

/** The order's header: the title with its status buttons, the field rows, and the lines' title with its buttons. */
export function OrderHeader({ model, layout, onAction, onCall }: OrderHeaderProps) {
  // HTML folds runs of spaces by default, so the difference between four and two shows only where
  // the style sheet preserves white space.
  const gap = layout === "narrow" ? "    " : "  ";
  return (
    <section className={`oh-header oh-${layout}`} data-testid="order_header">
      <div className="oh-title-row">
        <h2 className="oh-title">基本信息</h2>
        <Buttons buttons={model.statusButtons} onAction={onAction} />
      </div>
      {model.rows.map((row, r) => (
        <div
          // The rows are fixed per layout.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          key={r}
          className="oh-row"
          style={{ borderBottomColor: ThemeUtils.getGridLineColor() }}
        >
          {row.map((field, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells never move
            <Field key={i} field={field} gap={gap} onAction={onAction} onCall={onCall} />
          ))}
        </div>
      ))}
      <div className="oh-title-row oh-lines-title">
        <h2 className="oh-title">订单明细</h2>
        <Buttons buttons={model.lineButtons} onAction={onAction} />
      </div>
    </section>
  );
}
