import { Injector, Signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { PollsProvider } from '../providers/polls/polls';
import { PushServiceProvider } from '../providers/push-service/push-service';
import { UserServiceProvider } from '../providers/user-service/user-service';
import { PushSetup } from './push-setup';

/** What the root screen reaches of the account, push and polls once they have loaded. */
export interface LateStart {
  readonly userService: UserServiceProvider;
  readonly pushSetup: PushSetup;
  /** The providers' own counts, for the side menu's badges. */
  readonly unreadNotifications: Signal<number>;
  readonly unreadPolls: Signal<number>;
}

/**
 * Starts what the first page does not need: the account service and its
 * automatic sign-in, and push with its counts. Loaded once the first page is
 * shown, so none of its code is in the first download.
 */
export function startLate(injector: Injector): LateStart {
  const userService = injector.get(UserServiceProvider);
  userService.init();
  userService.checkLogin();
  firstValueFrom(userService.autoLogin(), { defaultValue: false }).catch((error) =>
    console.error('The automatic sign-in failed', error instanceof Error ? error.name : ''),
  );
  const pushSetup = injector.get(PushSetup);
  pushSetup.checkPushPermissions().catch((error) => console.error('Start-up step "push" failed', error));
  return {
    userService,
    pushSetup,
    unreadNotifications: injector.get(PushServiceProvider).unreadNotifications,
    unreadPolls: injector.get(PollsProvider).unreadPolls,
  };
}
