import type { ReactNode } from 'react';
import type { ZebRefreshPhysics } from './physics';
import type { ScrollController } from './scroll_controller';
import type { Axis } from './segments';
import { type SegmentPadding, SliverList, type SliverListProps } from './slivers';
import { ScrollView } from './viewport';

/** What every list-like scroll view takes besides its content. */
export interface ScrollViewCommon {
  controller?: ScrollController;
  /** The list's own physics (default: bouncing at both ends). */
  physics?: ZebRefreshPhysics;
  scrollDirection?: Axis;
  reverse?: boolean;
  cacheExtent?: number;
  semanticChildCount?: number;
  dragStartBehavior?: 'start' | 'down';
  testId?: string;
  /**
   * How the viewport's element clips what it moves (default `hidden`). A `hidden` box is a
   * scroll container, and the moved segment's far edge is its scrollable overflow: where that
   * edge changes on a moved frame, Chromium paints the whole document again. `clip` draws the
   * same pixels without being a scroll container (the browser then cannot bring an off-screen
   * row into view); `visible` leaves the clipping to a box around the view.
   */
  overflow?: 'hidden' | 'clip' | 'visible';
}

export type ListViewProps = ScrollViewCommon & Omit<SliverListProps, 'crossAxisCount'>;

/** A list whose rows form one virtualised segment; used alone it scrolls in its own viewport. */
export function ListView(props: ListViewProps) {
  return <ScrollView {...viewOptions(props)} segments={[<SliverList key="list" {...listOf(props)} />]} />;
}

export type GridViewProps = ScrollViewCommon & SliverListProps & { crossAxisCount: number };

/** A grid of `crossAxisCount` cells per line, virtualised by lines. */
export function GridView(props: GridViewProps) {
  return <ScrollView {...viewOptions(props)} segments={[<SliverList key="grid" {...listOf(props)} />]} />;
}

/** A scroll view over segments given by the page. */
export function CustomScrollView(props: ScrollViewCommon & { slivers: ReactNode[] }) {
  return <ScrollView {...viewOptions(props)} segments={props.slivers} />;
}

function viewOptions(p: ScrollViewCommon) {
  return {
    controller: p.controller,
    physics: p.physics,
    scrollDirection: p.scrollDirection,
    reverse: p.reverse,
    cacheExtent: p.cacheExtent,
    testId: p.testId,
    overflow: p.overflow,
  };
}

/** The list segment of a list or grid view (its padding included). */
export function listOf(p: SliverListProps & { padding?: SegmentPadding }): SliverListProps {
  return {
    itemCount: p.itemCount,
    itemBuilder: p.itemBuilder,
    itemExtent: p.itemExtent,
    estimatedItemExtent: p.estimatedItemExtent,
    getItemKey: p.getItemKey,
    padding: p.padding,
    crossAxisCount: p.crossAxisCount,
    crossAxisSpacing: p.crossAxisSpacing,
    mainAxisSpacing: p.mainAxisSpacing,
  };
}
