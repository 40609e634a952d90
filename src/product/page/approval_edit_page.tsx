/*
 * Two entry pages, a quality-handling sheet and a pick request, run on one shared base state.
 * Pickers and fields write into the state; a submit runs the subclass's checks, and the quantity
 * these return, already scaled to a whole number, goes into the subclass's form for the POST.
 * Success closes the page with a result, on which the hub that opened it reloads its shown tab.
 * Picked records are kept as an id and a name, where id "0" means nothing is chosen, so the checks
 * test for that value instead of null.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { AppNavigator } from "../../util/app_navigator";
import { QUANTITY_DIGITS } from "../../util/decimal";
import { NavigatorUtils } from "../../util/navigator_utils";
import { submitOrClose } from "../../widgets/call_ends";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ChangeRoad, type Checked, presenterHost, refuse } from "../../widgets/change_road";
import { ClickItem, DecimalFieldItem, SearchPickRow, TextFieldItem } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import { LeadingPage } from "../../widgets/page_leading";
import { CallEndPresenter } from "../../widgets/presenter/call_end_presenter";
import { productpickCalls, productqcCalls } from "../../wire/product/calls";
import type { Product } from "../models/product";
import { ProductRouter } from "../product_router";
import { entryQuantity } from "../widgets/entry_quantity";

export const NOT_STORAGE = "产品质量单必须是库位";
export const NOT_NON_PRODUCTION = "只能选择非生产产品";
/** Storage positions, the picker's first level open. */
export const STORAGE_PICKER = "/placeradio/routing/task/select?titleType=0&type=5&oneLevelExpand=true";
const QC_TYPE_PICKER = "/affairs/qc/type/select";
/**
 * The place type a picked position must have, the same 5 that STORAGE_PICKER asks for in its
 * query. pickPlace still tests the result, because a picker can hand back a place of another type.
 */
const STORAGE = 5;
/**
 * The one product type a pick request takes; a product of type 0, for instance, is refused and the
 * earlier choice stays.
 */
const NON_PRODUCTION = 6;
const QUANTITY_MAX_LENGTH = 9;

interface Picked {
  id: string;
  name: string;
}
/**
 * Shared as the start value of several fields, so a choice has to replace the whole object;
 * writing into it would change every field still unset. A result without an id also falls back to
 * "0" and counts as not chosen in the checks.
 */
const NONE: Picked = { id: "0", name: "" };

/**
 * The entry of a sheet or a request: rows filled by pickers, then one POST on the road ("提交" ignored while it
 * runs); done, "成功" back to the opener. A call whose end is unknown is not sent again: the page closes and its
 * opener reloads what the service holds.
 */
abstract class ApprovalEntryState extends BasePageState<CallEndPresenter> {
  /**
   * Both ids are read once, when the state is built, so the form is sent for the factory and
   * assistant in force when the page opened.
   */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  readonly assistantId = SpUtil.getString(SpKeys.assistantId);
  /**
   * The text as typed. It is validated and scaled only in checks(), so the field can hold
   * unfinished input such as "-".
   */
  quantity = "";
  note = "";
  protected readonly road = new ChangeRoad<void>(presenterHost(this));

  protected createPresenter(): CallEndPresenter {
    return new CallEndPresenter();
  }

  setQuantity(text: string): void {
    this.setState(() => (this.quantity = text));
  }

  setNote(text: string): void {
    this.setState(() => (this.note = text));
  }

  /** Opens `path` and hands a result the page may take to `take`; leaving the picker changes nothing. */
  protected pick<R>(path: string, take: (r: R) => void): void {
    unfocus();
    NavigatorUtils.pushResult(path, (r) => {
      // The mounted test covers a picker that answers after this page has gone. The cast checks
      // nothing: R is the caller's claim, so `take` must cope with missing fields.
      if (r !== undefined && r !== null && this.mounted) this.setState(() => take(r as R));
    });
  }

  /**
   * Returns the refusal to show or the scaled quantity that form() receives. The abstract fields
   * below are set after the base constructor has run, so they may be read in submit() but not
   * while this class is being constructed.
   */
  protected abstract checks(): Checked<string>;
  protected abstract readonly path: string;
  protected abstract readonly toast: string;
  protected abstract form(quantity: string): Record<string, string | number>;

  submit(): Promise<boolean> {
    return submitOrClose(
      this.presenter.ends,
      () =>
        this.road.submit(
          () => this.checks(),
          {
            path: this.path,
            // `quantity` is what checks() returned, not the field's text: "1.5" typed arrives here
            // as "15000".
            form: (_, quantity: string) => this.form(quantity),
            reply: this.kindReply,
            toast: this.toast,
            // Runs only for a completed call. The hub reloads on any result that is not null or
            // undefined, so closing without a value would leave its list stale.
            settle: () => {
              unfocus();
              NavigatorUtils.goBackWithParams("成功");
            },
          },
          undefined,
        ),
      () => this.mounted,
    );
  }

  protected abstract readonly kindReply: "ProductQc" | "ProductPick";
}

/** "添加质量单": a product's sheet, moved from one storage position to another under a QC type. */
export class ProductQcEditState extends ApprovalEntryState {
  qcType = NONE;
  from = NONE;
  to = NONE;
  protected readonly path = productqcCalls.addProductQc;
  protected readonly toast = "添加成功";
  protected readonly kindReply = "ProductQc";

  constructor(readonly product: Product) {
    super();
  }

  pickQcType(): void {
    this.pick<{ qcTypeId?: string | null; name?: string | null }>(QC_TYPE_PICKER, (t) => {
      this.qcType = { id: t.qcTypeId ?? "0", name: t.name ?? "" };
    });
  }

  /**
   * `which` is the name of the field to fill, so both rows share one check. It does not go through
   * pick(), which applies whatever result it gets; here a place of the wrong type must leave the
   * field untouched.
   */
  pickPlace(which: "from" | "to"): void {
    unfocus();
    NavigatorUtils.pushResult(STORAGE_PICKER, (r) => {
      const place = r as { placeId?: string | null; name?: string | null; type?: number | null } | null;
      if (!place || !this.mounted) return;
      // Only a storage position; the earlier choice stays.
      if (place.type !== STORAGE) {
        this.showToast(NOT_STORAGE);
        return;
      }
      this.setState(() => (this[which] = { id: place.placeId ?? "0", name: place.name ?? "" }));
    });
  }

  editNote(): void {
    AppNavigator.pushResult(
      <InputTextPage title="备注" maxLength={300} content={this.note} hintText="" keyboardType="text" />,
      (text) => {
        // Leaving the editor without a text keeps the note, while an empty string is still a
        // string and clears it.
        if (typeof text === "string" && this.mounted) this.setNote(text);
      },
    );
  }

  /**
   * The first failing check decides the message: quantity, then source, then destination. The QC
   * type is not checked, so an unpicked one is sent as "0".
   */
  protected checks(): Checked<string> {
    const quantity = entryQuantity(this.quantity);
    if (quantity.error !== undefined) return quantity;
    if (this.from.id === "0") return refuse("请选择从场所");
    if (this.to.id === "0") return refuse("请选择到场所");
    return quantity;
  }

  protected form(quantity: string) {
    return {
      factoryId: this.factoryId,
      productId: this.product.productId ?? "",
      quantity,
      assistantId: this.assistantId,
      fromPlaceId: this.from.id,
      toPlaceId: this.to.id,
      qcTypeId: this.qcType.id,
      note: this.note,
      status: 0,
    };
  }
}

/** "领料": a request for a quantity of one non-production product. */
export class ProductPickEditState extends ApprovalEntryState {
  product = NONE;
  protected readonly path = productpickCalls.addProductPick;
  protected readonly toast = "领料成功，等待审批";
  protected readonly kindReply = "ProductPick";

  /**
   * The search page and the selection page end in the same callback, so the type check holds for
   * both ways in.
   */
  pickProduct(how: "search" | "select"): void {
    const path = how === "search" ? `${ProductRouter.searchPage}?isSelect=true` : ProductRouter.selectSingle;
    unfocus();
    NavigatorUtils.pushResult(path, (r) => {
      const p = r as Product | null;
      if (!p || !this.mounted) return;
      if (p.type !== NON_PRODUCTION) {
        this.showToast(NOT_NON_PRODUCTION);
        return;
      }
      this.setState(() => (this.product = { id: p.productId ?? "0", name: p.name ?? "" }));
    });
  }

  /**
   * The product is asked for before the quantity, the reverse of the quality sheet, so an empty
   * form first reports the missing product.
   */
  protected checks(): Checked<string> {
    if (this.product.id === "0") return refuse("请选择产品");
    return entryQuantity(this.quantity);
  }

  protected form(quantity: string) {
    return {
      factoryId: this.factoryId,
      assistantId: this.assistantId,
      productId: this.product.id,
      quantity,
      note: this.note,
    };
  }
}

/**
 * Takes the base state, so both entries share the same length and decimal limits and differ only
 * in the title.
 */
function QuantityRow({ state, title }: { state: ApprovalEntryState; title: string }) {
  return (
    <DecimalFieldItem
      title={title}
      value={state.quantity}
      onChange={(t) => state.setQuantity(t)}
      maxLength={QUANTITY_MAX_LENGTH}
      decimalDigits={QUANTITY_DIGITS}
    />
  );
}

/** "/qc/edit/product": a quality-handling sheet for the product of the row it came from. */
export function ProductQcEditPage({ product }: { product: Product }) {
  const state = usePageState(() => new ProductQcEditState(product));
  return (
    <LeadingPage title="添加质量单">
      <EntryForm heading="基本信息" onSubmit={() => void state.submit()}>
        <ClickItem title="质量检查类型" content={state.qcType.name} onTap={() => state.pickQcType()} />
        <QuantityRow state={state} title="处理数量" />
        <ClickItem title="从库位" content={state.from.name} onTap={() => state.pickPlace("from")} />
        <ClickItem title="到库位" content={state.to.name} onTap={() => state.pickPlace("to")} />
        <ClickItem title="备注" content={state.note} maxLines={5} onTap={() => state.editNote()} />
      </EntryForm>
    </LeadingPage>
  );
}

/** "/product/pick/edit": a pick request. */
export function ProductPickEditPage() {
  const state = usePageState(() => new ProductPickEditState());
  return (
    <LeadingPage title="领料">
      <EntryForm heading="输入信息" onSubmit={() => void state.submit()}>
        <SearchPickRow title="选择产品" content={state.product.name} pick={(how) => state.pickProduct(how)} />
        <QuantityRow state={state} title="数量" />
        <TextFieldItem
          title="备注"
          value={state.note}
          onChange={(t) => state.setNote(t)}
          keyboardType="text"
          maxLength={300}
          hasDivider
        />
      </EntryForm>
    </LeadingPage>
  );
}
