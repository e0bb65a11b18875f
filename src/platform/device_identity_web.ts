import type { DeviceIdentity, KeptDeviceId } from './device_identity';

const storageKey = 'wagebook.deviceId';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

function browserStorage(): KeyValueStorage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/**
 * Identity of a browser: a random identifier made once and kept in its storage, and in `kept`
 * (the app's database). A browser writes its key-value storage to disk some time after a change,
 * so a crash soon after the first start can lose it there while the database, which writes each
 * commit through, still holds it and the account registered with it. So a new identifier is in
 * `kept` before it is first given out (before any registration), and where the browser has lost
 * its copy, `kept` gives it back.
 */
export class WebDeviceIdentity implements DeviceIdentity {
  /** Used only where the browser keeps nothing (storage switched off or full). */
  private sessionOnlyId: string | undefined;
  private finding: Promise<string> | undefined;

  constructor(
    private readonly storage: () => KeyValueStorage | undefined = browserStorage,
    private readonly userAgent: () => string = browserUserAgent,
    private readonly kept?: KeptDeviceId,
  ) {}

  identifier(): Promise<string> {
    // Two first calls at once must not make two identifiers.
    const finding = (this.finding ??= this.find().finally(() => {
      this.finding = undefined;
    }));
    return finding;
  }

  private async find(): Promise<string> {
    const storage = this.storage();
    let stored: string | undefined;
    try {
      stored = storage?.getItem(storageKey) ?? undefined;
    } catch (error: unknown) {
      console.debug('The device identifier cannot be read from this browser', error);
    }
    const fromDatabase = await this.readKept();
    const id = stored || fromDatabase || this.sessionOnlyId || crypto.randomUUID();
    if (fromDatabase !== id) await this.keep(id);
    if (stored !== id) {
      try {
        storage?.setItem(storageKey, id);
      } catch (error: unknown) {
        // Without storage the device is new at every start; it still needs one identity meanwhile.
        console.debug('The device identifier cannot be kept in this browser', error);
        this.sessionOnlyId ??= id;
      }
    }
    if (!storage) this.sessionOnlyId ??= id;
    return id;
  }

  private async readKept(): Promise<string | undefined> {
    try {
      return await this.kept?.read();
    } catch (error: unknown) {
      console.debug('The kept device identifier cannot be read', error);
      return undefined;
    }
  }

  private async keep(id: string): Promise<void> {
    try {
      await this.kept?.keep(id);
    } catch (error: unknown) {
      console.debug('The device identifier cannot be kept in the database', error);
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
