/*
 * Renders the shop settings form from one state object and writes each edit back into it. A tapped
 * row opens a text page, a dialog or another route, and the editors' callbacks hand a partial
 * change to state.update, which merges it into a new values object. The freight mode held there
 * also decides which fee rows appear. The submit button just runs the leave callback, so no
 * settings are handed on from here.
 */
import { usePageState } from "../../core/mvp/basePageState";
import { AppNavigator } from "../../util/app_navigator";
import { NavigatorUtils } from "../../util/navigator_utils";
import { ThemeUtils } from "../../util/theme_utils";
import { showElasticDialog } from "../../util/utils";
import { PayTypeDialog, SendTypeDialog } from "../../widgets/choice_dialogs";
import { ClickItem, GeneralButton } from "../../widgets/form_rows";
import { showPriceInputDialog } from "../../widgets/input_dialogs";
import { type InputTextKeyboard, InputTextPage } from "../../widgets/input_text_page";
import { PageLeading, useLeaveSelf } from "../../widgets/page_leading";
import {
  freightModeText,
  MeSettingPageState,
  payTypesText,
  RATIO_RULES,
  SAMPLE_ADDRESS,
  type ShopSettings,
} from "./me_setting_page_state";
import "../../core/page/page.css";
import "./me_setting_page.css";

/**
 * Each key is also a string field of ShopSettings, so one key picks the row's title, its current
 * text and the field to overwrite. A key added here needs a TEXT_ROWS entry too, which the Record
 * type enforces.
 */
type TextKey = "introduction" | "guarantee" | "phone";

/** The rows edited on the full-screen text page: title, hint and keyboard. */
const TEXT_ROWS: Record<TextKey, { title: string; hint: string; keyboard: InputTextKeyboard }> = {
  introduction: { title: "店铺简介", hint: "这里有一段完美的简介…", keyboard: "text" },
  guarantee: { title: "保障服务", hint: "这里有一段完美的说明…", keyboard: "text" },
  phone: { title: "联系电话", hint: "这里有一串神秘的数字…", keyboard: "phone" },
};

const TEXT_MAX_LENGTH = 30;

function Section({ title }: { title: string }) {
  return (
    <h2 className="ms-section" style={ThemeUtils.getBody18TextTitle()}>
      {title}
    </h2>
  );
}

/** "/me/meSetting": the shop settings sample. */
export function MeSettingPage() {
  const state = usePageState(() => new MeSettingPageState());
  const leave = useLeaveSelf();
  // The values this render was drawn with. update replaces the object instead of changing it, so
  // edits must go through state.update and not through v.
  const v = state.values;

  // Opens the text page on the current value and stores its result under the same key: "phone"
  // with the result "123" becomes update({ phone: "123" }), which leaves the other fields as they
  // are.
  const editText = (key: TextKey) => {
    const row = TEXT_ROWS[key];
    AppNavigator.pushResult(
      <InputTextPage
        title={row.title}
        maxLength={TEXT_MAX_LENGTH}
        content={v[key]}
        hintText={row.hint}
        keyboardType={row.keyboard}
      />,
      (text) => state.update({ [key]: String(text) } as Partial<ShopSettings>),
    );
  };
  const textRow = (key: TextKey) => (
    <ClickItem title={TEXT_ROWS[key].title} content={v[key]} onTap={() => editText(key)} />
  );
  // The row and its dialog can carry different titles, as the threshold row does. The price is
  // stored as the text the dialog gives, unparsed, since both fields are strings such as "0.00".
  const priceRow = (title: string, dialogTitle: string, key: "freeThreshold" | "deliveryFee") => (
    <ClickItem
      title={title}
      content={v[key]}
      onTap={() =>
        void showPriceInputDialog({ title: dialogTitle, onPressed: (text) => state.update({ [key]: text }) })
      }
    />
  );

  // The payment dialog hands back a whole list that replaces payTypes. The freight dialog hands
  // back an index that is stored directly as the mode, so its option order must match
  // FREE_DELIVERY (0) and PROPORTIONAL (1). Mode 0 shows the threshold and fee rows, mode 1 the
  // ratio row; each condition excludes the opposite mode, so another number would show both
  // groups.
  return (
    <div className="pg-page ms-page" style={{ background: ThemeUtils.getBackgroundColor() }}>
      <header className="pg-appbar" style={{ background: ThemeUtils.getBackgroundColor() }}>
        <PageLeading />
      </header>
      <div className="ms-body">
        <div className="ms-heading">
          <span className="ms-heading-text" style={{ color: ThemeUtils.getPageTitleColor() }}>
            {v.open ? "正在营业" : "暂停营业"}
          </span>
          <label className="ms-switch">
            <input
              type="checkbox"
              role="switch"
              aria-checked={v.open}
              aria-label="店铺营业开关"
              checked={v.open}
              onChange={() => state.update({ open: !v.open })}
            />
            <span className="ms-switch-track" aria-hidden="true" />
          </label>
        </div>

        <Section title="基础设置" />
        {textRow("introduction")}
        {textRow("guarantee")}
        <ClickItem
          title="支付方式"
          content={payTypesText(v.payTypes)}
          onTap={() =>
            void showElasticDialog(() => (
              <PayTypeDialog value={v.payTypes} onPressed={(list) => state.update({ payTypes: list })} />
            ))
          }
        />

        <Section title="运费设置" />
        <ClickItem
          title="运费配置"
          content={freightModeText(v.freightMode)}
          onTap={() =>
            void showElasticDialog(() => (
              <SendTypeDialog onPressed={(index) => state.update({ freightMode: index })} />
            ))
          }
        />
        {state.showsFreeDeliveryRows && (
          <>
            {priceRow("运费满免", "配送费满免", "freeThreshold")}
            {priceRow("配送费用", "配送费用", "deliveryFee")}
          </>
        )}
        {state.showsRatioRow && (
          <ClickItem
            title="运费比例"
            content={RATIO_RULES}
            maxLines={10}
            onTap={() => NavigatorUtils.push("/me/freightConfig")}
          />
        )}

        <Section title="联系信息" />
        {textRow("phone")}
        <ClickItem
          title="店铺地址"
          content={SAMPLE_ADDRESS}
          maxLines={2}
          // The address screen hands nothing back that this sample would keep.
          onTap={() => NavigatorUtils.pushResult("/me/addressSelect", () => undefined)}
        />
      </div>
      <div className="ms-footer">
        <GeneralButton text="提交" onPressed={leave} />
      </div>
    </div>
  );
}
