/** Star size of a rest stop cell: 10 per unit of font scale, never below 12. */
export function cellStarSize(fontScale: number): number {
  return Math.max(12, 10 * fontScale);
}

/** Side of a facility icon: 30 per unit of font scale, held between 30 and 55. */
export function facilityIconSide(fontScale: number): number {
  return Math.min(55, Math.max(30, 30 * fontScale));
}
