import { describe, expect, it } from 'vitest';
import type { DeviceIdentity } from '../platform/device_identity';
import type { PlayServicesAvailability } from '../platform/play_services';
import { DeviceInfo } from './device_info';
import { PlatformEnum } from './platform_enum';
import { choosePushPlatform } from './push_platform';

function identity(id: unknown, model: unknown): DeviceIdentity {
  // A plugin may answer null where its typings promise text.
  return {
    identifier: () => Promise.resolve(id as string),
    model: () => Promise.resolve(model as string),
  };
}

describe('DeviceInfo', () => {
  it.each([
    [
      'a reported identifier',
      'a1b2c3d4e5f60718',
      'Samsung, SM-A515F',
      'a1b2c3d4e5f60718',
      'Samsung, SM-A515F',
    ],
    ['no identifier', '', '', '', ''],
    ['absent answers', null, undefined, '', ''],
  ])('with %s gives text, never an absent value', async (_case, id, model, wantId, wantModel) => {
    const info = new DeviceInfo(identity(id, model));
    expect(await info.deviceId()).toBe(wantId);
    expect(await info.model()).toBe(wantModel);
  });
});

describe('push platform', () => {
  const play = (availability: PlayServicesAvailability) => ({
    availability: () => Promise.resolve(availability),
  });
  it.each([
    ['android', 'success', PlatformEnum.Google],
    ['android', 'unavailable', PlatformEnum.Huawei],
    ['ios', 'notAndroid', PlatformEnum.Ios],
    ['web', 'notAndroid', PlatformEnum.Ios],
  ] as const)('%s with Play services %s is %s', async (os, availability, expected) => {
    expect(await choosePushPlatform(os, play(availability))).toBe(expected);
  });
});
