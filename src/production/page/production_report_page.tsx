import { useState } from "react";
import { useBackWithResult } from "../../core/page/back_with_result";
import { CatalogScreen } from "../../widgets/catalog";
import { ReportTableView } from "../../widgets/report_screens";
import { SwipeTabs } from "../../widgets/tabbed_hub";
import type { Production } from "../models/production";
import { PRODUCTION_REPORT_TABS } from "../widgets/report_tabs";
import "./production_report_page.css";

const LABELS = PRODUCTION_REPORT_TABS.map((t) => t.label);

/**
 * "/production/productionreport": one production order's picking, work, processing and put-in as four tabs. Only
 * the tab shown exists: it loads each time it comes into view, and a jump across tabs builds none in between.
 * Back hands "成功" to the opener.
 */
export function ProductionReportPage({ production }: { production: Production }) {
  useBackWithResult("成功");
  const [tab, setTab] = useState(0);
  return (
    <CatalogScreen title="生产报告">
      <div className="th-page prp-hub">
        <SwipeTabs tabs={LABELS} tabsLabel="生产报告" idPrefix="prp" tab={tab} onTab={setTab}>
          {(i) =>
            i === tab ? (
              <ReportTableView screen={PRODUCTION_REPORT_TABS[i].screen} condition={production} />
            ) : null
          }
        </SwipeTabs>
      </div>
    </CatalogScreen>
  );
}
