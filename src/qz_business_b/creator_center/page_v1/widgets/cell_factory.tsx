/*
 * Picks the cell for a row by its numeric `dataType` and hands it the whole row with the tab name,
 * leaving the parsing of the content to that cell.
 */
import type { ReactNode } from 'react';
import type { Data } from '../model/home_rows';
import { ActivityCardViewCell } from './activity_card_view';
import { KeyDataViewCell } from './key_data_view';
import { ScrollBannerV1 } from './scroll_banner';
import { ServiceCardViewCell } from './service_card_view';
import { VideoCollectionViewCell } from './video_collection_view';

/** The view of one first-generation row by its type; an unknown type or a bad row takes no space. */
export const CellFactory = {
  // Null can come from here for a missing row or unknown type, or from the cell itself when its
  // content does not parse, so callers must accept null for a known type too.
  cellWidgetWithData(data: Data | null, tabName: string): ReactNode {
    if (!data) return null;
    switch (data.dataType) {
      case 1:
        return KeyDataViewCell.buildCellWidget(data, tabName);
      case 2:
        return ScrollBannerV1.buildCellWidget(data, tabName);
      case 3:
        return VideoCollectionViewCell.buildCellWidget(data, tabName);
      case 4:
        return ServiceCardViewCell.buildCellWidget(data, tabName);
      case 5:
        return ActivityCardViewCell.buildCellWidget(data, tabName);
      default:
        return null;
    }
  },
};
