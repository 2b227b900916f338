import { FeedbackProvider } from '../../providers/feedback/feedback';
import { UserProperties } from '../../providers/push-service/user-properties';
import { UserPropertyValue } from '../../providers/push-service/user-property-value';
import { PROCEDURE_TOAST } from './result-toast';

/**
 * The signed-in user's personal values by property name, read behind the
 * "loading your data" overlay to prefill a procedure form; null, after the
 * error toast, when they cannot be had. Values that are not texts are left out.
 */
export async function loadProfileValues(
  properties: UserProperties,
  feedback: FeedbackProvider,
  errorText: string,
): Promise<Map<string, string> | null> {
  const values: unknown = await feedback.whileLoading('APPOINTMENT.LOADING_USER_DATA', () =>
    properties.userDataPropertiesValues(properties.regCode).catch(() => null),
  );
  if (!Array.isArray(values)) {
    await feedback.toast(errorText, PROCEDURE_TOAST);
    return null;
  }
  const byName = new Map<string, string>();
  for (const entry of values as UserPropertyValue[]) {
    const name = entry?.property?.name;
    if (typeof entry?.value === 'string' && typeof name === 'string') byName.set(name, entry.value);
  }
  return byName;
}
