import type { CSSProperties, ReactNode } from "react";
import { ThemeUtils } from "../theme_utils";

/** One record of the flat list that the tree nests; the tree calls only these four operations. */
export interface BaseData<E = unknown> {
  /** The record's id (the data models hand their integer ids over as decimal text). */
  getId(): string;
  /** Its parent's id; the config's `rootId` marks a top-level record. */
  getParentId(): string;
  getTitle(): string;
  /** Handed back unchanged in tap reports. */
  getExtraData(): E;
}

/** A plain record for screens that have nothing of their own to implement `BaseData` with. */
export class TreeItem<E = unknown> implements BaseData<E> {
  constructor(
    readonly id: string,
    readonly parentId: string,
    readonly title: string,
    readonly extra: E,
  ) {}
  getId(): string {
    return this.id;
  }
  getParentId(): string {
    return this.parentId;
  }
  getTitle(): string {
    return this.title;
  }
  getExtraData(): E {
    return this.extra;
  }
}

/** What `onTap` receives for a tapped row. */
export interface TreeTapReport<E = unknown> {
  id: string;
  parent_id: string;
  title: string;
  extra: E;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ConfigOptions {
  parentTextStyle?: CSSProperties;
  childTextStyle?: CSSProperties;
  /** Indent of every row inside an opened parent, and the inner padding of leaf rows. */
  childPadding?: Insets;
  /** Inner padding of parent rows. */
  parentPadding?: Insets;
  /** The expand arrow, pointing down; the row turns it up when open. */
  arrowIcon?: ReactNode;
  /** Parent id that marks a top-level record. */
  rootId?: string;
}

/** Material's downward chevron. */
export function ChevronDownIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
    </svg>
  );
}

/** Look of the tree and its root id. */
export class Config {
  readonly parentTextStyle: CSSProperties;
  readonly childTextStyle: CSSProperties;
  readonly childPadding: Insets;
  readonly parentPadding: Insets;
  readonly arrowIcon: ReactNode;
  readonly rootId: string;

  constructor(options: ConfigOptions = {}) {
    this.parentTextStyle = options.parentTextStyle ?? { color: ThemeUtils.getPageTitleColor(), fontSize: 16 };
    this.childTextStyle = options.childTextStyle ?? { color: ThemeUtils.getPageTitleColor(), fontSize: 14 };
    this.childPadding = options.childPadding ?? { left: 15 };
    this.parentPadding = options.parentPadding ?? { left: 16 };
    this.arrowIcon = options.arrowIcon ?? <ChevronDownIcon />;
    this.rootId = options.rootId ?? "0";
  }
}
