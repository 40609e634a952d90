import { useState } from "react";
import { unfocus } from "../core/routers/navigation";
import { DatePicker, planMaxTime } from "../datetime/datetimePicker";
import { NavigatorUtils } from "../util/navigator_utils";
import { Toast } from "../util/toast";
import { openDialog } from "../util/utils";
import { BaseDialog } from "./base_dialog";
import { ClickItem, TextFieldItem } from "./form_rows";
import { LoadAssetImage } from "./load_image";
import "../core/res/bare_button.css";
import "../core/res/a11y.css";
import "./choice_dialogs.css";
import "./widgets.css";

// ---------------------------------------------------------------------------------------------------------------
// Records handed back by the picker screens of other modules; only the fields read here.

function textField(record: unknown, key: string): string | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const v = (record as Record<string, unknown>)[key];
  return typeof v === "string" ? v : undefined;
}

function objectField(record: unknown, key: string): unknown {
  if (typeof record !== "object" || record === null) return undefined;
  return (record as Record<string, unknown>)[key];
}

export const ORDER_PICKER_PATH = "/order/only/select";
export const PARTNER_PICKER_PATH = "/relation/factory/select/page";
export const PLACE_PICKER_PATH = "/placeradio/select";

// ---------------------------------------------------------------------------------------------------------------
// List rows (also the rows of the type choice dialogs of the affairs catalogs)

export function ListRow({
  text,
  selected,
  marker,
  highlight,
  kind,
  name,
  onTap,
}: {
  text: string;
  selected: boolean;
  /** The picture at the row's end, or none. */
  marker?: string;
  highlight: boolean;
  kind: "radio" | "checkbox";
  name: string;
  onTap: () => void;
}) {
  // A real input under the row keeps the choice's state readable by assistive technologies.
  return (
    <label className="bare-button ch-list-row wg-ripple">
      <input type={kind} name={name} className="sr-input ch-list-input" checked={selected} onChange={onTap} />
      <span className={highlight ? "ch-list-text ch-list-text-selected" : "ch-list-text"}>{text}</span>
      {marker ? (
        <LoadAssetImage name={marker} width={16} height={16} className="ch-list-marker" />
      ) : (
        <span className="ch-list-marker" />
      )}
    </label>
  );
}

export const SEND_TYPES: readonly string[] = ["运费满免配置", "运费比例配置"];

export interface SendTypeDialogProps {
  onPressed?: (index: number, text: string) => void;
}

/** One freight configuration kind; "确定" reports the selected index and its text. */
export function SendTypeDialog({ onPressed }: SendTypeDialogProps) {
  const [selected, setSelected] = useState(0);
  return (
    <BaseDialog
      title="运费配置"
      onPressed={(close) => {
        const text = SEND_TYPES[selected];
        close([selected, text]);
        onPressed?.(selected, text);
      }}
    >
      <fieldset className="ch-list" aria-label="运费配置">
        {SEND_TYPES.map((text, i) => (
          <ListRow
            key={text}
            text={text}
            kind="radio"
            name="send-type"
            selected={i === selected}
            highlight={i === selected}
            marker={i === selected ? "common/ic_check" : undefined}
            onTap={() => setSelected(i)}
          />
        ))}
      </fieldset>
    </BaseDialog>
  );
}

export const PAY_TYPES: readonly string[] = ["线上支付", "对公转账", "货到付款"];

export interface PayTypeDialogProps {
  /** The caller's selected indexes; left untouched, the dialog edits a copy. */
  value: readonly number[];
  onPressed?: (value: number[]) => void;
}

/** The accepted payment kinds; "线上支付" always stays. "确定" reports the indexes in the order they were added. */
export function PayTypeDialog({ value, onPressed }: PayTypeDialogProps) {
  // A copy, so that "取消" leaves the caller's list as it was.
  const [list, setList] = useState<number[]>(() => (value.includes(0) ? [...value] : [0, ...value]));
  const toggle = (i: number) => {
    if (i === 0) {
      Toast.show("线上支付为必选项");
      return;
    }
    setList((l) => (l.includes(i) ? l.filter((x) => x !== i) : [...l, i]));
  };
  return (
    <BaseDialog
      title="支付方式(多选)"
      onPressed={(close) => {
        const chosen = [...list];
        close(chosen);
        onPressed?.(chosen);
      }}
    >
      <fieldset className="ch-list" aria-label="支付方式">
        {PAY_TYPES.map((text, i) => {
          const on = list.includes(i);
          return (
            <ListRow
              key={text}
              text={text}
              kind="checkbox"
              name="pay-type"
              selected={on}
              highlight={false}
              marker={on ? "me/xz" : "me/xztm"}
              onTap={() => toggle(i)}
            />
          );
        })}
      </fieldset>
    </BaseDialog>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Pick rows: a label and the chosen value; a tap opens a picker screen.

function PickRow({
  label,
  value,
  divider,
  onTap,
}: {
  label: string;
  value: string;
  divider: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={
        divider ? "bare-button ch-pick-row ch-pick-divider wg-ripple" : "bare-button ch-pick-row wg-ripple"
      }
      onClick={onTap}
    >
      <span className="ch-pick-label">{label}</span>
      <span className="wg-row-value ch-pick-value" data-testid={`value-${label}`}>
        {value}
      </span>
      <LoadAssetImage name="ic_arrow_right" width={16} height={16} className="ch-pick-arrow" />
    </button>
  );
}

export interface OrderRelationSelectDialogProps {
  /** The order type handed to the order picker. */
  type: number;
  onPressed?: (orderId: string, factoryId: string) => void;
}

/**
 * An order and a partner factory chosen through their pickers, "0" until chosen; leaving a picker keeps the
 * earlier choice. `orderQuery` and `partnerType` are the pickers' parameters.
 */
function useOrderPartner(orderQuery: string, partnerType: number) {
  const [orderId, setOrderId] = useState("0");
  const [partner, setPartner] = useState({ factoryId: "0", name: "" });
  const pickOrder = () =>
    NavigatorUtils.pushResult(`${ORDER_PICKER_PATH}?${orderQuery}`, (order) => {
      const id = textField(order, "orderId");
      if (id !== undefined) setOrderId(id);
    });
  const pickPartner = () =>
    NavigatorUtils.pushResult(`${PARTNER_PICKER_PATH}?type=${partnerType}`, (relation) => {
      const factory = objectField(relation, "relationFactory");
      const factoryId = textField(factory, "factoryId");
      if (factoryId === undefined) return;
      setPartner({ factoryId, name: textField(factory, "name") ?? "" });
    });
  return { orderId, partner, pickOrder, pickPartner };
}

/** An order and a partner factory as a filter; "0" stands for one not chosen. */
export function OrderRelationSelectDialog({ type, onPressed }: OrderRelationSelectDialogProps) {
  const { orderId, partner, pickOrder, pickPartner } = useOrderPartner(`status=123&type=${type}`, 0);
  return (
    <BaseDialog
      title="筛选订单或合作企业"
      onPressed={(close) => {
        close([orderId, partner.factoryId]);
        onPressed?.(orderId, partner.factoryId);
      }}
    >
      <div className="ch-pick-column" style={{ height: 94 }}>
        <PickRow label="选择订单" value={orderId} divider onTap={pickOrder} />
        <PickRow label="选择合作企业" value={partner.name} divider={false} onTap={pickPartner} />
      </div>
    </BaseDialog>
  );
}

export interface OrderCollaboratorProductCodeDialogProps {
  /** The kind of executing orders offered: 0 offline sale, 1 purchase, 2 processing. */
  type: number;
  /** Every caller passes "过滤项"; the title is that whatever is given. */
  title?: string;
  onPressed?: (orderId: string, collaboratorGroupId: string, productId: string, productCode: string) => void;
}

/**
 * The transfer plan tables' filter "过滤项": an executing order of the table's kind, any partner, a product id
 * (digits) and a product code (up to 12 characters); "0" for an order, partner or product not given.
 */
export function OrderCollaboratorProductCodeDialog({
  type,
  onPressed,
}: OrderCollaboratorProductCodeDialogProps) {
  const { orderId, partner, pickOrder, pickPartner } = useOrderPartner(`status=2&type=${type}`, 100);
  const [productId, setProductId] = useState("");
  const [code, setCode] = useState("");
  return (
    <BaseDialog
      title="过滤项"
      onPressed={(close) => {
        const chosen: [string, string, string, string] = [orderId, partner.factoryId, productId || "0", code];
        close(chosen);
        onPressed?.(...chosen);
      }}
    >
      <div className="ch-pick-column" style={{ height: 180 }}>
        <PickRow label="选择订单" value={orderId} divider onTap={pickOrder} />
        <PickRow label="合作企业" value={partner.name} divider onTap={pickPartner} />
        <TextFieldItem title="产品编号" value={productId} onChange={setProductId} keyboardType="number" />
        <TextFieldItem
          title="编码(料号/番号)"
          value={code}
          onChange={setCode}
          maxLength={12}
          hasDivider={false}
        />
      </div>
    </BaseDialog>
  );
}

export interface TwoPlaceSelectDialogProps {
  title: string;
  fromLabel: string;
  toLabel: string;
  fromPlaceId: string;
  fromPlaceName: string;
  toPlaceId: string;
  toPlaceName: string;
  onPressed?: (fromPlaceId: string, toPlaceId: string) => void;
}

interface PlaceChoice {
  id: string;
  name: string;
}

/** A source and a target place, each starting at the caller's; "确定" reports both ids. */
export function TwoPlaceSelectDialog({
  title,
  fromLabel,
  toLabel,
  fromPlaceId,
  fromPlaceName,
  toPlaceId,
  toPlaceName,
  onPressed,
}: TwoPlaceSelectDialogProps) {
  const [from, setFrom] = useState<PlaceChoice>({ id: fromPlaceId, name: fromPlaceName });
  const [to, setTo] = useState<PlaceChoice>({ id: toPlaceId, name: toPlaceName });
  const pick = (set: (p: PlaceChoice) => void) => () =>
    NavigatorUtils.pushResult(PLACE_PICKER_PATH, (place) => {
      const id = textField(place, "placeId");
      if (id !== undefined) set({ id, name: textField(place, "name") ?? "" });
    });
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => {
        close([from.id, to.id]);
        onPressed?.(from.id, to.id);
      }}
    >
      <div className="ch-pick-column" style={{ height: 104 }}>
        <PickRow label={fromLabel} value={from.name} divider onTap={pick(setFrom)} />
        <div className="wg-gap-8" />
        <PickRow label={toLabel} value={to.name} divider onTap={pick(setTo)} />
      </div>
    </BaseDialog>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Two date-times

const DATE_TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A "yyyy-mm-dd[ HH:nn[:ss]]" text as a sortable number, or null for an empty or other text. */
function dateTimeKey(text: string): number | null {
  const m = DATE_TIME_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
  return ((((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi) * 100 + s;
}

export const END_BEFORE_START = "结束日期不能早于开始日期";

export interface TwoDateSelectDialogProps {
  title: string;
  firstLabel: string;
  secondLabel: string;
  firstDate: string;
  secondDate: string;
  onPressed?: (first: string, second: string) => void;
}

/**
 * Two date-time texts ("yyyy-mm-dd HH:nn"), each starting at the caller's; "确定" reports both, and refuses a
 * second (end) before the first (start).
 */
export function TwoDateSelectDialog({
  title,
  firstLabel,
  secondLabel,
  firstDate,
  secondDate,
  onPressed,
}: TwoDateSelectDialogProps) {
  const [first, setFirst] = useState(firstDate);
  const [second, setSecond] = useState(secondDate);
  const pick = (set: (text: string) => void) => async () => {
    unfocus();
    // Always opened at the current moment, whatever the row shows; a plan may lie up to five years ahead.
    const now = new Date();
    const chosen = await DatePicker.pickDateTime(now, planMaxTime(now));
    if (chosen === undefined) return;
    set(chosen);
    unfocus();
  };
  return (
    <BaseDialog
      title={title}
      onPressed={(close) => {
        const a = dateTimeKey(first);
        const b = dateTimeKey(second);
        if (a !== null && b !== null && b < a) {
          Toast.show(END_BEFORE_START);
          return;
        }
        close([first, second]);
        onPressed?.(first, second);
      }}
    >
      <div className="ch-pick-column" style={{ height: 104 }}>
        <ClickItem title={firstLabel} content={first} maxLines={1} style={1} onTap={pick(setFirst)} />
        <div className="wg-gap-8" />
        <ClickItem title={secondLabel} content={second} maxLines={1} style={0} onTap={pick(setSecond)} />
      </div>
    </BaseDialog>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Openers: each dialog is its own navigation entry and resolves with what "确定" reported (nothing otherwise).

export const showSendTypeDialog = (props: SendTypeDialogProps = {}) =>
  openDialog<[number, string]>(() => <SendTypeDialog {...props} />).result;

export const showPayTypeDialog = (props: PayTypeDialogProps) =>
  openDialog<number[]>(() => <PayTypeDialog {...props} />).result;

export const showOrderRelationSelectDialog = (props: OrderRelationSelectDialogProps) =>
  openDialog<[string, string]>(() => <OrderRelationSelectDialog {...props} />).result;

export const showOrderCollaboratorProductCodeDialog = (props: OrderCollaboratorProductCodeDialogProps) =>
  openDialog<[string, string, string, string]>(() => <OrderCollaboratorProductCodeDialog {...props} />)
    .result;

export const showTwoDateSelectDialog = (props: TwoDateSelectDialogProps) =>
  openDialog<[string, string]>(() => <TwoDateSelectDialog {...props} />).result;

export const showTwoPlaceSelectDialog = (props: TwoPlaceSelectDialogProps) =>
  openDialog<[string, string]>(() => <TwoPlaceSelectDialog {...props} />).result;
