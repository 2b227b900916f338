import { Component, DestroyRef, computed, inject, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { registerPage } from '../../core/page-host';
import { APP_INFO, DeviceInfo } from '../../platform/app-info/app-info';
import { PageParams } from '../../core/page-params';
import { DeviceIdentity } from '../../providers/backend/device-identity';
import { DeviceRegistration } from '../../providers/push-service/device-registration';

/** What the screen shows of the app and the device, made once the app's data have arrived. */
export interface VersionDeviceInfo {
  appName: string;
  packageName: string;
  versionCode: string;
  versionNumber: string;
  device: DeviceInfo;
}

/** Information for support: the app's name and version, the device, and the push token the backend knows it by. */
@Component({
  selector: 'page-version',
  templateUrl: './version.page.html',
  styleUrl: './version.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe, IonItemDivider],
})
export class VersionPage {
  private readonly registration = inject(DeviceRegistration);
  private readonly device = inject(DeviceIdentity);
  private readonly appInfo = inject(APP_INFO);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly params = input<PageParams>({});
  readonly title = computed(() => this.params().title || 'VERSION.TITLE');
  /** Shown as it changes: a registration that ends while the page is open shows its token at once. */
  protected readonly pushService_token = signal('-');
  protected readonly pushService_environment = signal('');
  protected readonly deviceInfo = signal<VersionDeviceInfo | null>(null);

  constructor() {
    registerPage(this);
    this.getPushServiceInfo();
    this.loadDeviceInfo();
  }

  getPushServiceInfo(): void {
    this.registration.initialized$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((registered) => {
      if (!registered) return;
      this.pushService_token.set(this.device.token || this.translate.instant('VERSION.COMMUNICATIONS.TOKEN_DISABLED'));
      if (this.device.development) this.pushService_environment.set(this.translate.instant('VERSION.APPLICATION.DEVELOPMENT'));
    });
  }

  /** Any part that cannot be read leaves every value empty; nothing else is reported. */
  private async loadDeviceInfo(): Promise<void> {
    try {
      const [appName, packageName, versionCode, versionNumber, device] = await Promise.all([
        this.appInfo.getAppName(),
        this.appInfo.getPackageName(),
        this.appInfo.getVersionCode(),
        this.appInfo.getVersionNumber(),
        this.appInfo.getDeviceInfo(),
      ]);
      this.deviceInfo.set({ appName, packageName, versionCode, versionNumber, device });
    } catch {
      this.deviceInfo.set(null);
    }
  }
}
