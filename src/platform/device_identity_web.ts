import type { DeviceIdentity } from './device_identity';

const storageKey = 'wagebook.deviceId';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): KeyValueStorage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** Identity of a browser: a random identifier made once and kept in its storage. */
export class WebDeviceIdentity implements DeviceIdentity {
  /** Used only where the browser keeps nothing (storage switched off or full). */
  private sessionOnlyId: string | undefined;

  constructor(
    private readonly storage: () => KeyValueStorage | undefined = browserStorage,
    private readonly userAgent: () => string = browserUserAgent,
  ) {}

  identifier(): Promise<string> {
    const storage = this.storage();
    try {
      const stored = storage?.getItem(storageKey);
      if (stored) return Promise.resolve(stored);
      const id = this.sessionOnlyId ?? crypto.randomUUID();
      storage?.setItem(storageKey, id);
      if (!storage) this.sessionOnlyId = id;
      return Promise.resolve(id);
    } catch (error: unknown) {
      // Without storage the device is new at every start; it still needs one identity meanwhile.
      console.debug('The device identifier cannot be kept in this browser', error);
      this.sessionOnlyId ??= crypto.randomUUID();
      return Promise.resolve(this.sessionOnlyId);
    }
  }

  model(): Promise<string> {
    return Promise.resolve(modelFromUserAgent(this.userAgent()));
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
