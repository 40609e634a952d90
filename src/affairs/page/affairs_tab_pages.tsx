import { useState } from "react";
import { useNotifier } from "../../core/provider/changeNotifier";
import { StateType } from "../../core/provider/state_type";
import { LumetraListView } from "../../widgets/lumetra_list_view";
import { type AffairsPageProvider, AffairsPlaceholderList } from "../provider/affairs_page_provider";

/** A class of the hub's first tab; nothing fills the list yet. */
export interface AffairsClasses {
  classesId?: string;
  name?: string;
}

const ROW_HEIGHT = 72;
const nothing = () => Promise.resolve();

/** The classes tab: always the no-data state; a refresh or the list's end changes nothing. */
export function AffairsClassesListPage() {
  const [classes] = useState<AffairsClasses[]>([]);
  return (
    <LumetraListView
      itemCount={classes.length}
      itemBuilder={() => null}
      stateType={StateType.noData}
      hasMore={false}
      onRefresh={nothing}
      loadMore={nothing}
    />
  );
}

interface PlaceholderTabProps {
  /** This tab's index, under which its count is kept. */
  tab: number;
  provider: AffairsPageProvider;
}

function PlaceholderListPage({ tab, provider }: PlaceholderTabProps) {
  const [list] = useState(() => new AffairsPlaceholderList());
  useNotifier(list);
  return (
    <LumetraListView
      itemCount={list.texts.length}
      // The rows carry no content.
      itemBuilder={() => null}
      itemExtent={ROW_HEIGHT}
      stateType={StateType.noData}
      hasMore={list.hasMore}
      onRefresh={() => list.refresh()}
      loadMore={async () => {
        const count = await list.loadMore();
        if (count !== undefined) provider.setAffairsCount(count, tab);
      }}
    />
  );
}

export function AffairsTeacherListPage(props: PlaceholderTabProps) {
  return <PlaceholderListPage {...props} />;
}

export function AffairsPlaceListPage(props: PlaceholderTabProps) {
  return <PlaceholderListPage {...props} />;
}
