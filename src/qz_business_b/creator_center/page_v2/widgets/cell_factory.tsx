/*
 * Picks the view of a body row by its numeric `dataType` and lets that type's builder decode and
 * draw it.
 */
import type { ReactNode } from 'react';
import type { Data } from '../model/home_rows';
import { ActivitySquareCellBuilder } from './activity_square_card_view';
import { RecommendCourseCellBuilder, SeriesCourseCellBuilder } from './course_views';
import { DataCenterCellBuilder } from './data_center_view';
import { LatestArticleCellBuilder } from './latest_article_view';

/**
 * A new row type needs an entry here. Type 9 reaches the activity square builder, while a number
 * without an entry looks up as undefined and draws nothing.
 */
const builders: Record<number, { buildCellWidget(row: Data | null, tabName: string): ReactNode }> = {
  5: DataCenterCellBuilder,
  6: LatestArticleCellBuilder,
  7: RecommendCourseCellBuilder,
  8: SeriesCourseCellBuilder,
  9: ActivitySquareCellBuilder,
};

/** The body row's view; an unknown type or a row that does not decode takes no space. */
export const CellFactory = {
  cellWidgetWithData(row: Data | null, tabName: string): ReactNode {
    if (!row || row.dataType === null) return null;
    const builder = builders[row.dataType];
    return builder ? builder.buildCellWidget(row, tabName) : null;
  },
};
