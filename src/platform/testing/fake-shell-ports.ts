import type { DeviceDetails } from '../device-details';
import { DeviceInfo } from '../device-details';
import { KeepAwake } from '../keep-awake';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';

/** Keep-awake that records the calls; set `refuse` to make it fail. */
export class FakeKeepAwake extends KeepAwake {
  calls = 0;
  refuse: Error | null = null;

  async keepAwake(): Promise<void> {
    this.calls++;
    if (this.refuse) throw this.refuse;
  }
}

/** A status bar that records the styles set. */
export class FakeStatusBar extends StatusBar {
  readonly styles: string[] = [];

  async styleLightContent(): Promise<void> {
    this.styles.push('light');
  }

  async styleDefault(): Promise<void> {
    this.styles.push('default');
  }
}

export class FakeSplashScreen extends SplashScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

/** Device details a test sets; null makes reading fail. */
export class FakeDeviceInfo extends DeviceInfo {
  details: DeviceDetails | null = {
    cordova: '12.0.0',
    isVirtual: false,
    manufacturer: 'Acme',
    model: 'Phone 7',
    platform: 'Android',
    serial: 'SER123',
    uuid: 'device-uuid-1',
  };

  async read(): Promise<DeviceDetails> {
    if (!this.details) throw new Error('no details');
    return { ...this.details };
  }
}
