/**
 * Whether a failed call was the backend's refusal (a 4xx answer), as opposed to
 * no answer at all (status 0) or a fault of the backend (5xx).
 */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}
