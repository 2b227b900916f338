/** One time slot of a free-hours reply. */
export interface FreeHour {
  /** "HH:mm", the time offered and later booked. */
  description?: unknown;
  /** Free places at that time; above 0 means the slot can be booked. */
  number?: unknown;
  [member: string]: unknown;
}

/** The bookable times of a free-hours list, in the backend's order; anything of another shape is dropped. */
export function bookableHours(slots: unknown): string[] {
  if (!Array.isArray(slots)) return [];
  return slots
    .filter((slot): slot is FreeHour => typeof slot === 'object' && slot !== null)
    .filter((slot) => Number(slot.number) > 0 && typeof slot.description === 'string' && slot.description.trim() !== '')
    .map((slot) => slot.description as string);
}
