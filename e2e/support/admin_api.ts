import { expect, type APIRequestContext } from '@playwright/test';

export type SimulatedService = 'payslips' | 'roster' | 'leave' | 'portal' | 'push';

/** The lists of an account that the admin API can empty. */
export type ClearableList = 'irp5s' | 'tickets' | 'announcements' | 'timesheets';

export interface HeldFault {
  readonly id: number;
  readonly path: string;
  readonly kind: string;
  readonly hits: number;
}

/** The simulator's admin API (/__admin/, loopback only), for setting up journeys. */
export class SimulatorAdmin {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the demo data: no tokens, faults or offline services. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  async setOffline(service: SimulatedService, offline = true): Promise<void> {
    await this.post('offline', { service, offline });
  }

  /** Changes an account's settings, for example `{ useLinkPassword: false }`. */
  async setSettings(settings: Record<string, unknown>, employeeCode = 'EMP001'): Promise<void> {
    await this.post('settings', { employeeCode, ...settings });
  }

  /** Adds a fault on a path (see simulator/README.md for the kinds). */
  async addFault(fault: { path: string; kind: string } & Record<string, unknown>): Promise<void> {
    await this.post('faults', fault);
  }

  /**
   * The next request to `path` (or the next `times`, null until cleared) is turned down as the
   * service turns one down: `success: false` with these messages, and nothing done.
   */
  async refuse(path: string, messages: readonly string[], times: number | null = 1): Promise<void> {
    await this.post('refusals', { path, messages: [...messages], times });
  }

  /** Empties one of the account's lists (EMP001 by default). */
  async clearList(list: ClearableList, employeeCode = 'EMP001'): Promise<void> {
    await this.post('lists/clear', { list, employeeCode });
  }

  /**
   * A new announcement with one recording per language id, in that order (1 English, 2
   * Afrikaans, 3 isiZulu; EMP001 prefers English). Answers its id and its recordings' ids.
   */
  async addAnnouncement(announcement: {
    name: string;
    description?: string;
    languageIds: readonly number[];
  }): Promise<{ id: string; contentIds: string[] }> {
    const added = await this.post('announcements', {
      ...announcement,
      languageIds: [...announcement.languageIds],
    });
    return added as { id: string; contentIds: string[] };
  }

  /** A new open ticket from the payroll office, with one unread message; answers its reference. */
  async addTicket(ticket: {
    subject: string;
    entityTypeId?: number | null;
    entityId?: string | null;
    messageText?: string;
  }): Promise<{ ticketId: string; reference: string }> {
    return (await this.post('tickets', ticket)) as { ticketId: string; reference: string };
  }

  /** The faults in force, each with how often it was hit. */
  async faults(): Promise<HeldFault[]> {
    const response = await this.request.get('/__admin/faults');
    expect(response.ok()).toBe(true);
    return (await response.json()) as HeldFault[];
  }

  /** Removes every fault, also those added until cleared. */
  async clearFaults(): Promise<void> {
    const response = await this.request.delete('/__admin/faults');
    expect(response.ok(), `admin clear faults: ${await response.text()}`).toBe(true);
  }

  /** Every access token issued since the reset, and every push token of the push channel. */
  async tokens(): Promise<{ access: string[]; push: string[] }> {
    const response = await this.request.get('/__admin/tokens');
    expect(response.ok(), `admin tokens: ${await response.text()}`).toBe(true);
    const body: unknown = await response.json();
    const texts = (key: string): string[] => {
      const list: unknown =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : [];
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
        throw new Error(`admin tokens: no list "${key}" in ${JSON.stringify(body)}`);
      }
      return list;
    };
    return { access: texts('access'), push: texts('push') };
  }

  /** The bodies of every preferences update that reached the service since the reset. */
  async preferenceUpdates(): Promise<Record<string, unknown>[]> {
    const response = await this.request.get('/__admin/preference-updates');
    expect(response.ok(), `admin preference-updates: ${await response.text()}`).toBe(true);
    return (await response.json()) as Record<string, unknown>[];
  }

  async state(): Promise<unknown> {
    const response = await this.request.get('/__admin/state');
    expect(response.ok()).toBe(true);
    return response.json();
  }

  async post(path: string, body?: Record<string, unknown>): Promise<unknown> {
    const response = await this.request.post(
      `/__admin/${path}`,
      body === undefined ? {} : { data: body },
    );
    expect(response.ok(), `admin ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  }
}
