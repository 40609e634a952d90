/*
 * Draws one factory as a tappable card. The background colour comes from canEnterFactory and the
 * last line of text from factoryStatusLine, two separate tests on the same record. The card itself
 * stays tappable in either colour: onTap runs on each click, so the caller has to deal with a
 * factory that cannot be entered.
 */
import { Settings } from "../../settings";
import { ThemeUtils } from "../../util/theme_utils";
import { LoadImage } from "../../widgets/load_image";
import { canEnterFactory, type Factory } from "../models/factory";
import { AccountCard } from "./account_card";

/** The card's last line: why the factory cannot be entered, or nothing. */
export function factoryStatusLine(factory: Factory): string {
  // Membership is tested first, so a factory with assistantStatus 1 and status 2 shows the join
  // message and not the phone line.
  if (factory.assistantStatus !== 0) return "还未加入工厂，请联系工厂。";
  if (factory.status === 2 || factory.status === 3 || factory.status === 4) {
    return `请联系 ${Settings.supportPhone} 开通应用`;
  }
  // An empty text still renders the status div, just without content.
  return "";
}

export function FactoryItem({ factory, onTap }: { factory: Factory; onTap: () => void }) {
  const color = canEnterFactory(factory)
    ? ThemeUtils.getSelectFactoryColor()
    : ThemeUtils.getDisableCardColor();
  return (
    <button type="button" className="factory-item" onClick={onTap} aria-label={factory.name ?? ""}>
      <AccountCard color={color}>
        <div className="factory-card">
          <div className="factory-logo">
            <LoadImage image={factory.logo ?? ""} width={40} height={40} />
          </div>
          <div className="factory-texts">
            <div className="factory-name">{factory.name}</div>
            <div className="factory-address">{factory.address}</div>
            <div className="factory-title">{factory.title}</div>
            <div className="factory-status">{factoryStatusLine(factory)}</div>
          </div>
        </div>
      </AccountCard>
    </button>
  );
}
