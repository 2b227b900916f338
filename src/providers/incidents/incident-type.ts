/** One kind of incident the incidents service offers. */
export interface IncidentType {
  /** The service's identifier, a number or a text exactly as the service sends it. */
  id: number | string;
  /** Shown in the type list: the service's `title`. */
  name: string;
}

/** The kinds of a types reply, in its order; an element without a usable `id` is dropped. */
export function readIncidentTypes(reply: readonly unknown[]): IncidentType[] {
  return reply.flatMap((element) => {
    if (element === null || typeof element !== 'object') return [];
    const { id, title } = element as { id?: unknown; title?: unknown };
    if (!(typeof id === 'number' && Number.isFinite(id)) && !(typeof id === 'string' && id !== '')) return [];
    // A title of another type would show as "[object Object]"; like a missing one, it shows as nothing.
    return [{ id, name: typeof title === 'string' ? title : typeof title === 'number' ? String(title) : '' }];
  });
}
