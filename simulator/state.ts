import { createHash, randomUUID } from 'node:crypto';
import { aesEncipherWith } from '../src/helpers/aes_enciper';
import type { AccountRecord, DeviceRecord, PayslipRecord, SeedData } from './model';
import { seed } from './seed';

export const serviceNames = ['payslips', 'roster', 'leave', 'portal', 'push'] as const;
export type ServiceName = (typeof serviceNames)[number];

export const faultKinds = [
  'status',
  'delay',
  'drop',
  'malformed',
  'wrongType',
  'wrongKind',
  'empty',
  'stall',
  'cut',
] as const;
/**
 * What a fault does; "refuse" answers the operation's command envelope with `success: false` and
 * the fault's messages, as the service does when it turns a request down (it is added through its
 * own admin route, since it needs the messages).
 */
export type FaultKind = (typeof faultKinds)[number] | 'refuse';

export interface Fault {
  id: number;
  /** Request path without the query; a trailing "*" matches every path that starts so. */
  path: string;
  method: string | null;
  /** Text the request's query must hold (one payslip's PDF, say); null matches any query. */
  query: string | null;
  kind: FaultKind;
  status: number;
  delayMs: number;
  /** The refusal's messages, in order (none for the other kinds). */
  messages: readonly string[];
  /** Requests still to hit; null means until cleared. */
  remaining: number | null;
  hits: number;
}

export interface TokenGrant {
  accountId: string;
  deviceId: string;
  /**
   * Milliseconds since the epoch, on the same clock as SimulatorSettings.now.
   */
  expiresAt: number;
}

export interface SentEmail {
  kind: 'payslips' | 'irp5s';
  accountId: string;
  to: string;
  items: { employeeId: number; payrollDate?: string; transactionYear?: number }[];
  sentAt: string;
}

/** A preferences update as it reached the service, refused or not. */
export interface PreferenceUpdate {
  accountId: string;
  body: Record<string, unknown>;
}

const journalLimit = 2_000;

/**
 * One service request: `arrived` and `answered` are steps of one counter, so two requests were in
 * flight together exactly when each arrived before the other was answered.
 */
export interface JournalEntry {
  method: string;
  path: string;
  body: unknown;
  arrived: number;
  answered: number | null;
}

export interface SimulatorSettings {
  tokenTtlSeconds: number;
  quoteWrapping: boolean;
  passPhrase: string;
  saltHex: string;
  now: () => number;
}

/** Below this many live tokens, issuing one never sweeps. */
const minSweepAt = 1024;
/** How many of the latest issued tokens the leak checks can be given. */
export const keptIssuedTokens = 5000;

/** Everything the simulated services know; `reset` brings back the demo data. */
export class SimulatorState {
  data: SeedData = seed();
  readonly tokens = new Map<string, TokenGrant>();
  /**
   * The access tokens handed out lately, live or not (for the leak checks): at least the latest
   * `keptIssuedTokens`, so that a long run does not keep every one it ever issued.
   */
  issuedTokens: string[] = [];
  readonly offline = new Set<ServiceName>();
  faults: Fault[] = [];
  outbox: SentEmail[] = [];
  preferenceUpdates: PreferenceUpdate[] = [];
  /** Off, pages are served without the security policy header, as the phone apps load them. */
  sendsPolicyHeader = true;
  /** Added before every service answer (not the app's files, not the admin API): a slow network. */
  latencyMs = 0;
  /** The service requests of the current journal, in the order they arrived. */
  journal: JournalEntry[] = [];
  /** Counts arrivals and answers alike, so that the journal shows which requests overlapped. */
  private journalClock = 0;
  private nextFaultId = 1;
  /** Live tokens at which the next issue first drops the expired ones. */
  private sweepAt = minSweepAt;
  private nextTicketNumber = 2001;

  private readonly initialSettings: SimulatorSettings;

  constructor(readonly settings: SimulatorSettings) {
    // A copy, because the settings object itself may be changed while running; keeping the
    // reference would leave reset with nothing to go back to.
    this.initialSettings = { ...settings };
  }

  /** Back to the demo data and to the settings the simulator was started with. */
  reset(): void {
    Object.assign(this.settings, this.initialSettings);
    this.data = seed();
    this.tokens.clear();
    this.sweepAt = minSweepAt;
    this.issuedTokens = [];
    this.offline.clear();
    this.faults = [];
    this.outbox = [];
    this.preferenceUpdates = [];
    this.sendsPolicyHeader = true;
    this.nextTicketNumber = 2001;
    this.latencyMs = 0;
    this.journal = [];
  }

  /** Notes a service request as it arrives; the entry is told when its answer went. */
  noteArrival(method: string, path: string): JournalEntry {
    const entry: JournalEntry = {
      method,
      path,
      body: undefined,
      arrived: ++this.journalClock,
      answered: null,
    };
    this.journal.push(entry);
    // Long runs (the benchmarks) only ever look at the latest requests.
    if (this.journal.length > journalLimit)
      this.journal.splice(0, this.journal.length - journalLimit);
    return entry;
  }

  noteAnswer(entry: JournalEntry): void {
    entry.answered = ++this.journalClock;
  }

  now(): number {
    return this.settings.now();
  }

  /**
   * Cuts the milliseconds and the "Z": 2025-12-01T08:00:00.000Z becomes 2025-12-01T08:00:00, which
   * is still UTC.
   */
  nowIso(): string {
    // Service date-times carry no zone designator.
    return new Date(this.now()).toISOString().slice(0, 19);
  }

  /** Some services wrap texts in double quotes; clients must strip them. */
  quote(text: string): string {
    return this.settings.quoteWrapping ? `"${text}"` : text;
  }

  encipher(text: string): string {
    return aesEncipherWith(text, this.settings.passPhrase, this.settings.saltHex);
  }

  issueToken(accountId: string, deviceId: string): string {
    if (this.tokens.size >= this.sweepAt) {
      this.dropExpiredTokens();
      // Sweeping again only once the live ones have doubled keeps each issue cheap on average.
      this.sweepAt = Math.max(minSweepAt, this.tokens.size * 2);
    }
    const token = randomUUID().replaceAll('-', '') + randomUUID().replaceAll('-', '');
    this.tokens.set(token, {
      accountId,
      deviceId,
      expiresAt: this.now() + this.settings.tokenTtlSeconds * 1000,
    });
    this.issuedTokens.push(token);
    if (this.issuedTokens.length > 2 * keptIssuedTokens) {
      this.issuedTokens = this.issuedTokens.slice(-keptIssuedTokens);
    }
    return token;
  }

  /** Forgets every token past its lifetime; a request with one is refused either way. */
  dropExpiredTokens(): void {
    const now = this.now();
    for (const [token, grant] of this.tokens) {
      if (grant.expiresAt <= now) this.tokens.delete(token);
    }
  }

  /** The grant behind an "Authorization: Bearer …" value, or undefined when it is not valid now. */
  grantFor(header: string | undefined): TokenGrant | undefined {
    // A missing header becomes an empty text and fails the match. The scheme is case-sensitive and
    // takes exactly one space before the token.
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    const token = match?.[1];
    if (token === undefined) return undefined;
    const grant = this.tokens.get(token);
    if (!grant) return undefined;
    // The end is exclusive: with a lifetime of 3600 seconds the token still works 3,599,999 ms
    // after issue and is refused at 3,600,000 ms. Expired grants are removed here, on lookup, not
    // by a timer.
    if (grant.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    // A token dies with its device's link to the account.
    const device = this.device(grant.deviceId);
    if (!device || device.accountId !== grant.accountId) return undefined;
    return grant;
  }

  /**
   * The count can include tokens that had already expired but were not looked up since, as those
   * stay in the map until then.
   */
  expireAllTokens(): number {
    const count = this.tokens.size;
    this.tokens.clear();
    return count;
  }

  revokeTokensOf(deviceId: string): void {
    // Deleting the current entry while iterating over a Map is well defined in JavaScript, so no
    // copy of the entries is needed.
    for (const [token, grant] of this.tokens) {
      if (grant.deviceId === deviceId) this.tokens.delete(token);
    }
  }

  account(accountId: string): AccountRecord | undefined {
    return this.data.accounts.find((account) => account.accountId === accountId);
  }

  accountByCode(employeeCode: string): AccountRecord | undefined {
    const code = employeeCode.trim().toUpperCase();
    return this.data.accounts.find((account) => account.employeeCode.toUpperCase() === code);
  }

  device(deviceId: string): DeviceRecord | undefined {
    return this.data.devices.find((device) => device.deviceId === deviceId);
  }

  deviceOfAccount(accountId: string): DeviceRecord | undefined {
    return this.data.devices.find((device) => device.accountId === accountId);
  }

  /** Links a device to an account, unlinking whatever device held it before. */
  linkDevice(deviceId: string, accountId: string, model: string): DeviceRecord {
    // Two records can be affected: the device the account used before, and this device's own
    // record, perhaps under another account. Both lose their tokens, so relinking the same device
    // to the same account also ends its old sessions.
    for (const other of this.data.devices.filter(
      (device) => device.accountId === accountId || device.deviceId === deviceId,
    )) {
      this.revokeTokensOf(other.deviceId);
    }
    // Must be read before the filter below drops the record, or the push token carried over to the
    // new record would be lost.
    const previous = this.device(deviceId);
    this.data.devices = this.data.devices.filter(
      (device) => device.accountId !== accountId && device.deviceId !== deviceId,
    );
    const record: DeviceRecord = {
      deviceId,
      accountId,
      model,
      isActivated: false,
      fcmToken: previous?.fcmToken ?? null,
    };
    this.data.devices.push(record);
    return record;
  }

  /**
   * Returns whether a device was really removed; an unknown id leaves the list as it was and gives
   * false.
   */
  unlinkDevice(deviceId: string): boolean {
    const before = this.data.devices.length;
    this.data.devices = this.data.devices.filter((device) => device.deviceId !== deviceId);
    this.revokeTokensOf(deviceId);
    return this.data.devices.length < before;
  }

  ownsEmployee(accountId: string, employeeId: number): boolean {
    return (
      this.account(accountId)?.employees.some((employee) => employee.employeeId === employeeId) ??
      false
    );
  }

  payslipsOf(accountId: string): PayslipRecord[] {
    const account = this.account(accountId);
    if (!account) return [];
    const ids = new Set(account.employees.map((employee) => employee.employeeId));
    return this.data.payslips.filter((payslip) => ids.has(payslip.employeeId));
  }

  payslip(employeeId: number, payrollDate: string): PayslipRecord | undefined {
    return this.data.payslips.find(
      (payslip) => payslip.employeeId === employeeId && payslip.payrollDate === payrollDate,
    );
  }

  /**
   * Hashes the JSON text, so a change to any serialised field changes the result, and so does a
   * different order of properties.
   */
  checksum(payslip: PayslipRecord): string {
    return createHash('sha1').update(JSON.stringify(payslip)).digest('hex');
  }

  /**
   * Takes just the first of several names: names "Ann Bea" with last name "Cole" gives "Ann Cole".
   */
  fullName(account: AccountRecord): string {
    return `${account.names.split(' ')[0] ?? account.names} ${account.lastName}`;
  }

  nextTicketReference(): string {
    // The number is used first and raised afterwards, so the first reference after a reset is
    // TK-2001 and the next TK-2002.
    return `TK-${String(this.nextTicketNumber++)}`;
  }

  /**
   * The id and hit count are set here, not by the caller. The returned object is the stored one,
   * so later hits show in it.
   */
  addFault(fault: Omit<Fault, 'id' | 'hits'>): Fault {
    const record: Fault = { ...fault, id: this.nextFaultId++, hits: 0 };
    this.faults.push(record);
    return record;
  }

  /** The fault that this request hits, used up when it was meant for a limited number. */
  takeFault(method: string, path: string, query = ''): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === null || candidate.method === method) &&
        (candidate.query === null || query.includes(candidate.query)) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults = this.faults.filter((other) => other !== fault);
    }
    return fault;
  }
}
