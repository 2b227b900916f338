/** The number an icon badge shows for `count`: a whole, non-negative count; anything unusable counts as none. */
export function badgeCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}
