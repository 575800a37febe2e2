/*
 * Answers device queries from two public fields, read at each call, so a change made mid-test
 * shows in the next answer.
 */
import { Injectable } from '@angular/core';

import { DeviceDetails, DeviceInfoService } from '../device-info.service';

/** Tests: a fixed phone; change `details` or `id` to suit. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfoService {
  details: DeviceDetails = {
    platform: 'android',
    model: 'Test Phone',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Test',
    isVirtual: true,
  };
  id = '00000000-0000-4000-8000-000000000000';

  async info(): Promise<DeviceDetails> {
    // A copy, so callers cannot alter the fixture.
    return { ...this.details };
  }
  async uuid(): Promise<string> {
    return this.id;
  }
}
