import type { DeviceIdentity } from './device_identity';

const storageKey = 'wagebook.deviceId';

/** Identity of a browser: a random identifier made once and kept in its storage. */
export class WebDeviceIdentity implements DeviceIdentity {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
    private readonly userAgent: string = navigator.userAgent,
  ) {}

  identifier(): Promise<string> {
    let id = this.storage.getItem(storageKey);
    if (id === null || id === '') {
      id = crypto.randomUUID();
      this.storage.setItem(storageKey, id);
    }
    return Promise.resolve(id);
  }

  model(): Promise<string> {
    return Promise.resolve(modelFromUserAgent(this.userAgent));
  }
}

/** "Android, Pixel 7", "iPhone, iOS 17.4", "Browser, Linux x86_64"; "" when nothing is known. */
export function modelFromUserAgent(userAgent: string): string {
  const android = /Android [^;)]*;(?:\s*[^;)]*;)*?\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(
    userAgent,
  );
  if (android?.[1] !== undefined && android[1].trim() !== '' && android[1].trim() !== 'K') {
    return `Android, ${android[1].trim()}`;
  }
  if (/Android/.test(userAgent)) return 'Android, Phone';
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios?.[1] !== undefined && ios[2] !== undefined) {
    return `${ios[1]}, iOS ${ios[2].replaceAll('_', '.')}`;
  }
  const system = /\(([^;)]+)/.exec(userAgent)?.[1]?.trim();
  return system !== undefined && system !== '' ? `Browser, ${system}` : '';
}
