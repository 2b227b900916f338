/** Copies the members of a reply over a record that pages already show. */
export function mergeReply(target: object, reply: unknown): void {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
  for (const [name, value] of Object.entries(reply)) {
    // A parsed "__proto__" member would otherwise replace the record's prototype.
    if (name !== '__proto__') (target as Record<string, unknown>)[name] = value;
  }
}
