/*
 * Draws the page that adds an item to an agreement and sends the add call. AgreementEntryState
 * holds the entries in one values object; rows and pickers change it through set, which redraws
 * the form. The rules themselves (product refusals, checks, request body, reply test) come from
 * agreement_entry, and this code joins them to pickers, dialogs and toasts. On submit the entries
 * are checked first, then sent, and the page closes with a result for its opener once the reply
 * confirms the add.
 */
import { SpKeys, SpUtil } from "../../core/common/sp_util";
import { BasePageState, usePageState } from "../../core/mvp/basePageState";
import { unfocus } from "../../core/routers/navigation";
import { Settings } from "../../settings";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { Toast } from "../../util/toast";
import { CatalogAppBar, showTypeChoiceDialog } from "../../widgets/catalog";
import { EntryForm } from "../../widgets/catalog/entry_form";
import { ChangeRoad, presenterHost } from "../../widgets/change_road";
import { ActionPickRow, ClickItem, TextFieldItem } from "../../widgets/form_rows";
import { InputTextPage } from "../../widgets/input_text_page";
import {
  CHANNEL_FIELD,
  CONSIGNMENT_FIELD,
  type CodeField,
  ENTRY_CALLS,
  type EntryAgreement,
  type EntryProduct,
  type EntryValues,
  type EntryVariant,
  entryAdded,
  entryBody,
  entryPartnerId,
  entryRefusal,
  initialValues,
  LIMIT_FIELDS,
  type NumberField,
  PACK_FIELD,
  PRICE_RULE_FIELD,
  SON_QUANTITY_FIELD,
  showsSonProduct,
  TAX_FIELD,
  takeProduct,
  takeProducts,
} from "./agreement_entry";
import "../../core/page/page.css";
import "../../widgets/catalog/catalog.css";
import { AgreementEntryPresenter } from "../presenter/agreement_entry_presenter";

/** The pickers each product row opens: the row (and "选择") and "搜索". */
const PICKERS = {
  one: { select: "/product/select/single", search: "/product/search/page?isSelect=true" },
  many: {
    select: "/product/select/multiple?collaboratorGroupId=0&isQuantity=0",
    search: "/product/search/multi?selectType=1",
  },
  son: { select: "/product/select?contain=01234", search: "/product/search/page?isSelect=true" },
} as const;

const UOM_PICKER = "/affairs/uom/select";

export interface AgreementEntryProps {
  variant: EntryVariant;
  agreement: EntryAgreement;
  /** The route's partner ("one" and "many"). */
  relationFactory?: { factoryId?: string; name?: string };
  /** The given product ("given"). */
  product?: EntryProduct;
}

export class AgreementEntryState extends BasePageState<AgreementEntryPresenter> {
  /**
   * Read once, when the state is built, and used to decide whether the sale product rows show;
   * submit reads the stored id again for the call.
   */
  readonly factoryId = SpUtil.getString(SpKeys.factoryId);
  values: EntryValues;
  /** "提交" is ignored while the add call runs. */
  private readonly road = new ChangeRoad<void>(presenterHost(this));

  readonly props: AgreementEntryProps;

  constructor(props: AgreementEntryProps) {
    super();
    // A route without its agreement still draws; the service refuses what it would add.
    this.props = { ...props, agreement: props.agreement ?? {} };
    // Only "given" starts from the route's product. The others start with productId "0" and an
    // empty productIds, which entryRefusal takes as nothing chosen.
    this.values = initialValues(props.variant === "given" ? props.product : undefined);
  }

  protected createPresenter(): AgreementEntryPresenter {
    return new AgreementEntryPresenter();
  }

  /**
   * Decides both the drawing of the rows and the request body, so hidden rows are not sent: with
   * false, entryBody puts "0" for the sale product and its quantity.
   */
  get showsSon(): boolean {
    return showsSonProduct(
      this.props.variant,
      this.props.agreement,
      this.factoryId,
      Settings.sonProductFactoryIds,
    );
  }

  get partnerName(): string {
    return this.props.agreement.relationFactory?.name ?? this.props.relationFactory?.name ?? "";
  }

  /**
   * The rows and pickers change entries only through here. A new object replaces the old one
   * inside setState, and fields absent from the patch keep their values.
   */
  set(patch: Partial<EntryValues>): void {
    this.setState(() => {
      this.values = { ...this.values, ...patch };
    });
  }

  /** A product picker's result: one product, or a list from the pickers of several. */
  takeProducts(result: unknown): void {
    const products = (Array.isArray(result) ? result : [result]) as EntryProduct[];
    const { agreement } = this.props;
    if (this.props.variant === "many") {
      // Refused products toast one by one, while the accepted ones of the same result are still
      // added to the earlier choice.
      const { patch, refusals } = takeProducts(agreement, this.values, products);
      for (const r of refusals) Toast.show(r);
      this.set(patch);
      return;
    }
    const first = products[0];
    // An empty list or a missing result leaves the product as it was.
    if (!first) return;
    // The result holds either a refusal or a patch. On a refusal nothing is set, so the earlier
    // product stays.
    const { patch, refusal } = takeProduct(agreement, first);
    if (refusal) Toast.show(refusal);
    else this.set(patch ?? {});
  }

  /**
   * No type rule is applied here, unlike in takeProducts: these rows show for agreement type 0
   * only, and productRefusal acts on type 2 only.
   */
  takeSonProduct(result: unknown): void {
    const p = (Array.isArray(result) ? result[0] : result) as EntryProduct | undefined;
    if (!p) return;
    this.set({
      sonProductId: p.productId ?? "0",
      sonProductName: p.name ?? "",
      sonProductUomName: p.uomName ?? "",
    });
  }

  /** Checks, sends the add call (factory id read now) and closes with "成功" once the service confirmed it. */
  submit(): Promise<boolean> {
    const { variant, agreement, relationFactory } = this.props;
    const partnerId = entryPartnerId(variant, agreement, relationFactory);
    const { path, model } = ENTRY_CALLS[variant];
    // The first argument is the check: entryRefusal gives the toast of the first failed rule, or
    // undefined, which ?? turns into true. A packQuantity of "0" thus yields its text, and
    // complete entries yield true.
    return this.road.submit(
      () => entryRefusal(variant, this.values, partnerId) ?? true,
      {
        path,
        // A function, so the entries are read when the road asks for them and not when this object
        // is built. factoryId stands first because entryBody holds the fields that follow it in
        // the service's order.
        form: () => ({
          factoryId: SpUtil.getString(SpKeys.factoryId),
          ...(entryBody(variant, agreement, partnerId, this.values, this.showsSon) as Record<
            string,
            string | number
          >),
        }),
        reply: model,
        // "many" is confirmed by what the reply says, the other variants by a reply that is
        // neither null nor undefined.
        ok: (reply) => entryAdded(variant, reply),
        failToast: variant === "many" ? "添加失败" : undefined,
        toast: "报价项添加成功",
        // Focus is given up before the page closes, and the opener receives "成功" as the result.
        settle: () => {
          unfocus();
          NavigatorUtils.goBackWithParams("成功");
        },
      },
      undefined,
    );
  }
}

/** A product row: the row and "选择" open the picker, "搜索" the search; their result goes to `onResult`. */
function ProductRow({
  title,
  value,
  paths,
  onResult,
}: {
  title: string;
  value: string;
  paths: { select: string; search: string };
  onResult: (result: unknown) => void;
}) {
  const select = () => NavigatorUtils.pushResult(paths.select, onResult);
  return (
    <ActionPickRow
      title={title}
      content={value}
      onTap={select}
      wrap
      actions={[
        {
          icon: "common/search",
          label: "搜索",
          onTap: () => NavigatorUtils.pushResult(paths.search, onResult),
        },
        { icon: "common/xuanze", label: "选择", onTap: select },
      ]}
    />
  );
}

function NumberRow({ field, state }: { field: NumberField; state: AgreementEntryState }) {
  // The typed text is stored as it is and judged only on submit. This keeps an empty field apart
  // from "0": the required checks look for the empty text, while an optional empty field is sent
  // as "0".
  return (
    <TextFieldItem
      title={field.title(state.values, state.props.variant)}
      value={state.values[field.key]}
      onChange={(text) => state.set({ [field.key]: text })}
      maxLength={30}
      keyboardType="number"
    />
  );
}

function CodeRow({ field, state }: { field: CodeField; state: AgreementEntryState }) {
  // The code is an index into the labels: priceRule 1 shows the second one, "阶梯价". A code outside
  // the list shows an empty text.
  const code = state.values[field.key];
  return (
    <ClickItem
      title={field.title}
      content={field.labels[code] ?? ""}
      onTap={() =>
        void showTypeChoiceDialog(field.dialog, code).then((chosen) => {
          // Tests the choice as a whole, not the code inside it, so choosing code 0 is stored too.
          // A dialog that yields nothing leaves the code as it was.
          if (chosen) state.set({ [field.key]: chosen[0] });
        })
      }
    />
  );
}

/** The full-screen note input (300 characters); its text becomes `onText`'s. */
export function NoteRow({ note, onText }: { note: string; onText: (text: string) => void }) {
  return (
    <ClickItem
      title="备注"
      content={note}
      maxLines={5}
      onTap={() =>
        AppNavigator.pushResult(<InputTextPage title="备注" maxLength={300} content={note} />, (text) => {
          // An empty text counts as well and clears the note; a result that is not a text changes
          // nothing.
          if (typeof text === "string") onText(text);
        })
      }
    />
  );
}

/** "添加报价项" in its three variants. */
export function AgreementEntryForm(props: AgreementEntryProps) {
  const state = usePageState(() => new AgreementEntryState(props));
  const { values } = state;
  const { variant } = props;
  // The given product's row has no onTap, so it cannot be changed here. The other two hand their
  // results to the same method, which tells the variants apart by itself.
  const product =
    variant === "given" ? (
      <ClickItem title="产品" content={values.productName} />
    ) : variant === "one" ? (
      <ProductRow
        title="选择产品"
        value={values.productName}
        paths={PICKERS.one}
        onResult={(r) => state.takeProducts(r)}
      />
    ) : (
      <ProductRow
        title="选择产品"
        value={values.productNames}
        paths={PICKERS.many}
        onResult={(r) => state.takeProducts(r)}
      />
    );
  return (
    <div className="pg-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <CatalogAppBar title="添加报价项" />
      <EntryForm heading="输入信息" onSubmit={() => void state.submit()}>
        {variant !== "many" && <ClickItem title="合作企业" content={state.partnerName} />}
        {product}
        <NumberRow field={PACK_FIELD} state={state} />
        <ClickItem
          title="选择包装单位"
          content={values.packUomName}
          onTap={() =>
            NavigatorUtils.pushResult(UOM_PICKER, (r) => {
              const uom = r as { uomId?: string; name?: string };
              // Without a uomId the unit becomes "0", which entryRefusal refuses as not chosen.
              state.set({ packUomId: uom.uomId ?? "0", packUomName: uom.name ?? "" });
            })
          }
        />
        {state.showsSon && (
          <>
            <ProductRow
              title="销售产品"
              value={values.sonProductName}
              paths={PICKERS.son}
              onResult={(r) => state.takeSonProduct(r)}
            />
            <NumberRow field={SON_QUANTITY_FIELD} state={state} />
          </>
        )}
        <CodeRow field={CHANNEL_FIELD} state={state} />
        <CodeRow field={CONSIGNMENT_FIELD} state={state} />
        {LIMIT_FIELDS.map((field) => (
          <NumberRow key={field.key} field={field} state={state} />
        ))}
        <CodeRow field={PRICE_RULE_FIELD} state={state} />
        <CodeRow field={TAX_FIELD} state={state} />
        <NoteRow note={values.note} onText={(note) => state.set({ note })} />
      </EntryForm>
    </div>
  );
}
