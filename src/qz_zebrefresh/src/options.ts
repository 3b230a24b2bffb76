import type { ReactNode } from 'react';
import type { IndicatorListOptions } from './controller';
import type { Footer } from './footer/footer';
import type { Header } from './header/header';
import type { ScrollController } from './scroll/scroll_controller';
import type { Axis } from './scroll/segments';

// Above the header and footer descriptions, which the list's options name.

/** The options both forms of the list share. */
export interface ZebRefreshOptions extends IndicatorListOptions {
  scrollController?: ScrollController;
  header?: Header;
  footer?: Footer;
  firstRefresh?: boolean;
  firstRefreshWidget?: ReactNode;
  headerIndex?: number;
  emptyWidget?: ReactNode;
  topBouncing?: boolean;
  bottomBouncing?: boolean;
}

/** Options of the segment form. */
export interface ZebRefreshCustomOptions extends ZebRefreshOptions {
  slivers?: ReactNode[];
  scrollDirection?: Axis;
  reverse?: boolean;
  primary?: boolean;
  shrinkWrap?: boolean;
  center?: string;
  anchor?: number;
  cacheExtent?: number;
  semanticChildCount?: number;
  dragStartBehavior?: 'start' | 'down';
}
