import { intText } from '../../toolkit';
import type { User } from './ranking_models';

/** The ranking's common tracking keys. */
export function baseLogExtra(tabName: string, categoryName: string): Record<string, unknown> {
  return {
    secondary_tab_name: tabName,
    level: 2,
    sub_category_name: 'sub_qz_authorranking',
    category_name: categoryName,
  };
}

/** The tracking keys of one cell: its 0-based rank and author, then the ranking's. */
export function cellBaseLogExtra(
  rank: number,
  user: User,
  tabName: string,
  categoryName: string,
): Record<string, unknown> {
  return { rank, to_user_id: user.userId, author_id: user.userId, ...baseLogExtra(tabName, categoryName) };
}

/** The user id as decimal text, "" when absent. */
export const userIdText = (user: User) => (user.userId === null ? '' : intText(user.userId));
