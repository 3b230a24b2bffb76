import type { CSSProperties, ReactNode } from 'react';
import { ClampingScrollPhysics, CustomScrollView, SliverToBoxAdapter } from '../../qz_zebrefresh';

const CLAMPED = new ClampingScrollPhysics();

/**
 * A grid of `columns` equal columns that scrolls when its rows overflow the screen and stays
 * put when they fit. `testId` names the scroll view, `testId` + "-cells" the grid.
 */
export function ScrollingGrid({
  columns,
  style,
  testId,
  children,
}: {
  columns: number;
  style?: CSSProperties;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <CustomScrollView
        testId={testId}
        physics={CLAMPED}
        slivers={[
          <SliverToBoxAdapter
            key="grid"
            child={
              <div
                data-testid={`${testId}-cells`}
                style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, ...style }}
              >
                {children}
              </div>
            }
          />,
        ]}
      />
    </div>
  );
}
