import { Injectable } from '@angular/core';

export interface DeviceDetails {
  platform: 'ios' | 'android' | 'web';
  model: string;
  operatingSystem: string;
  osVersion: string;
  manufacturer: string;
  isVirtual: boolean;
}

/** What the device tells about itself. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfo() })
export abstract class DeviceInfoService {
  abstract info(): Promise<DeviceDetails>;
  /** A stable identifier of this installation. */
  abstract uuid(): Promise<string>;
}

/** The bridge's device plugin, device or web (on the web the id is a random one kept by the browser). */
export class CapacitorDeviceInfo extends DeviceInfoService {
  async info(): Promise<DeviceDetails> {
    const { Device } = await import('@capacitor/device');
    const i = await Device.getInfo();
    return {
      platform: i.platform,
      model: i.model,
      operatingSystem: i.operatingSystem,
      osVersion: i.osVersion,
      manufacturer: i.manufacturer,
      isVirtual: i.isVirtual,
    };
  }
  async uuid(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}
