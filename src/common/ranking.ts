// The rank cell of the store's and the group's ranking tables: medals for the
// first three rows, then "NO." labels.

/** Gold, silver and bronze, for rows 1 to 3. */
export const RANK_MEDALS = ['/static/images/jp.png', '/static/images/yp.png', '/static/images/tp.png'] as const

/** "NO.04" … "NO.09" for rows 4 to 9, then "NO.10", "NO.11" and on, for a 1-based row position. */
export function rankLabel(position: number): string {
  return position < 10 ? `NO.0${position}` : `NO.${position}`
}
