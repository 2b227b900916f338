import { FeedbackProvider } from '../../providers/feedback/feedback';
import { PushServiceProvider } from '../../providers/push-service/push-service';
import { UserPropertyValue } from '../../providers/push-service/user-property-value';
import { PROCEDURE_TOAST } from './result-toast';

/**
 * The signed-in user's personal values by property name, read behind the
 * "loading your data" overlay to prefill a procedure form; null, after the
 * error toast, when they cannot be had. Values that are not texts are left out.
 */
export async function loadProfileValues(
  push: PushServiceProvider,
  feedback: FeedbackProvider,
  errorText: string,
): Promise<Map<string, string> | null> {
  const values: unknown = await feedback.whileLoading('APPOINTMENT.LOADING_USER_DATA', () =>
    push.userDataPropertiesValues(push.regCode).catch(() => null),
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
