import {
  PayslipAdditionalInfoToPayslipInfoListItemModelConverter,
  PayslipContributionResultToPayslipContributionConverter,
  PayslipContributionToPayslipContributionListItemModelConverter,
  PayslipDateListResultItemToPayslipDateConverter,
  PayslipDateToPayslipDateListItemModelConverter,
  PayslipDeductionResultToPayslipDeductionConverter,
  PayslipDeductionToPayslipDeductionListItemModelConverter,
  PayslipEarningResultToPayslipEarningConverter,
  PayslipEarningToPayslipEarningListItemModelConverter,
  PayslipInfoResultToPayslipAdditionalInfoConverter,
  PayslipResultToPayslipConverter,
  PayslipToPayslipModelConverter,
} from '../converters/payslips_converters';
import type { DaoSet } from '../database/dao_set';
import type { AppDatabase } from '../database/database';
import type { PayslipKey } from '../database/dao/payslip_line_dao';
import type { PayslipDate } from '../database/entities/payslip_date';
import { appSettings } from '../helpers/app_settings';
import { getDio, refreshToken, type DioFactory } from '../helpers/dio_helper';
import { alwaysKept, type StoredDataKeeper } from '../platform/stored_data';
import { HealthHelper } from '../helpers/health_helper';
import { session } from '../helpers/session';
import type { PayslipContributionListItemModel } from '../models/payslips/payslip_contribution_list_item_model';
import type { PayslipDateListItemModel } from '../models/payslips/payslip_date_list_item_model';
import type { PayslipDeductionListItemModel } from '../models/payslips/payslip_deduction_list_item_model';
import type { PayslipEarningListItemModel } from '../models/payslips/payslip_earning_list_item_model';
import type { PayslipInfoListItemModel } from '../models/payslips/payslip_info_list_item_model';
import type { PayslipModel } from '../models/payslips/payslip_model';
import {
  PayslipNotListedError,
  PayslipNotStoredError,
  ListStorageFullError,
  StorageFullError,
} from '../models/payslips/payslip_store_errors';
import { isStorageFull } from '../database/storage_full';
import type { StoreAheadProgress } from '../models/payslips/store_ahead_progress';
import {
  PayslipStoreAhead,
  type DownloadedPayslip,
  type StoreAheadLimits,
} from './payslip_store_ahead';
import { requireSuccess, successPayload } from '../services/command_result';
import { PayslipsClient } from '../services/payslips_client';
import {
  PayslipDateListResult,
  type PayslipDateListResultItem,
  type PayslipResult,
} from '../services/payslips_records';

/** The DAOs one payslip write needs: the database's own, or those of a transaction. */
type PayslipDaos = Pick<
  DaoSet,
  | 'payslipDao'
  | 'payslipAdditionalInfoDao'
  | 'payslipEarningDao'
  | 'payslipDeductionDao'
  | 'payslipContributionDao'
>;

/**
 * The payslip feature's one way to the payslips service and to the payslip tables: the offline
 * copy, its two synchronisations, the e-mail of payslips and their download.
 *
 * Every remote call makes its own client on the current `payslipsUri` and reads the session's
 * authorization and account at the time of the call.
 */
export class PayslipsRepository {
  private readonly ahead: PayslipStoreAhead;

  constructor(
    private readonly database: AppDatabase,
    private readonly health: HealthHelper = new HealthHelper(),
    private readonly makeDio: DioFactory = getDio,
    storeAheadLimits?: StoreAheadLimits,
    private readonly storedData: StoredDataKeeper = alwaysKept,
  ) {
    this.ahead = new PayslipStoreAhead(
      {
        isOnline: () => this.health.isPayslipsOnline(),
        listed: () => this.getLocalDateList(),
        remoteChecksum: (employeeId, payrollDate) =>
          this.getRemoteChecksum(employeeId, payrollDate),
        download: (employeeId, payrollDate) => this.getPayslipFromRemote(employeeId, payrollDate),
        store: (payslips) => this.replaceListedPayslips(payslips),
      },
      storeAheadLimits,
    );
  }

  // Synchronisations

  /**
   * Brings the local list up to date with the service and returns it, newest first. While the
   * service is offline the stored list is returned unchanged. A failure of the service call
   * leaves the list as it was and is passed on. A change that cannot be stored is dropped and
   * the others still go ahead.
   */
  async refreshDates(): Promise<PayslipDateListItemModel[]> {
    if (await this.health.isPayslipsOnline()) {
      const local = await this.getLocalDateList();
      const answer = await this.getRemoteDates(local);
      await this.applyDateChanges(answer.items);
    }
    return this.getLocalDateListModel();
  }

  /**
   * Downloads the payslip again when the service's checksum differs from the stored one. Returns
   * whether the service was online. The replacement is one transaction: when it fails, the old
   * copy and its checksum stay as they were.
   */
  refreshPayslip(employeeId: number, payrollDate: string): Promise<boolean> {
    // A payslip being stored ahead is waited for rather than fetched a second time.
    return this.ahead.exclusive(employeeId, payrollDate, () =>
      this.refreshPayslipNow(employeeId, payrollDate),
    );
  }

  /**
   * Refreshes the payslip as `refreshPayslip` does and reads the stored copy with `read` once the
   * refresh can no longer change it. Offline the refresh writes nothing, so the read started
   * alongside its online check is the one given; online, or after a failure, it reads again.
   * `stored` settles as `read` does, after `refreshed`.
   */
  refreshAndRead<T>(
    employeeId: number,
    payrollDate: string,
    read: () => Promise<T>,
  ): { refreshed: Promise<boolean>; stored: Promise<T> } {
    let give: (reading: Promise<T>) => void = () => undefined;
    const stored = new Promise<T>((resolve) => {
      give = resolve;
    });
    // A failed read is the caller's to see on `stored`, which it awaits after `refreshed`: the
    // failure must not count as unhandled meanwhile.
    stored.catch(() => undefined);
    const refreshed = this.ahead.exclusive(employeeId, payrollDate, async () => {
      const early = read();
      early.catch(() => undefined);
      try {
        const isOnline = await this.refreshPayslipNow(employeeId, payrollDate);
        give(isOnline ? read() : early);
        return isOnline;
      } catch (error: unknown) {
        give(read());
        throw error;
      }
    });
    return { refreshed, stored };
  }

  /**
   * Stores, in the background, every listed payslip not stored yet or changed on the service, and
   * reports how far it has come. The promise settles when the run ends; it never fails.
   */
  storeAhead(report: (progress: StoreAheadProgress) => void): Promise<void> {
    return this.ahead.start(report);
  }

  private async refreshPayslipNow(employeeId: number, payrollDate: string): Promise<boolean> {
    if (!(await this.health.isPayslipsOnline())) return false;
    const localChecksum = await this.listedChecksum(employeeId, payrollDate);
    const remoteChecksum = await this.getRemoteChecksum(employeeId, payrollDate);
    if (localChecksum !== remoteChecksum) {
      const payslip = await this.getPayslipFromRemote(employeeId, payrollDate);
      await this.replaceLocalPayslip(employeeId, payrollDate, payslip, remoteChecksum);
    }
    return true;
  }

  /**
   * The stored checksum of a payslip. One not in the local list yet (reached from a ticket
   * before the list was brought up to date) is listed first by synchronising the list; one the
   * service does not list either still fails with `PayslipNotListedError`.
   */
  private async listedChecksum(employeeId: number, payrollDate: string): Promise<string> {
    try {
      return await this.getLocalChecksum(employeeId, payrollDate);
    } catch (error: unknown) {
      if (!(error instanceof PayslipNotListedError)) throw error;
    }
    const answer = await this.getRemoteDates(await this.getLocalDateList());
    await this.applyDateChanges(answer.items);
    return this.getLocalChecksum(employeeId, payrollDate);
  }

  // Remote operations

  async getRemoteDates(rows: readonly PayslipDate[]): Promise<PayslipDateListResult> {
    const envelope = await this.client().getPayslipDateList(session.authorization, {
      accountId: session.accountId,
      payslips: rows.map((row) => ({ employeeId: row.employeeId, payrollDate: row.payrollDate })),
    });
    return successPayload(envelope, PayslipDateListResult.fromJson);
  }

  /** The service's checksum, without the double quotes some services wrap it in. */
  async getRemoteChecksum(employeeId: number, payrollDate: string): Promise<string> {
    const result = await this.client().getPayslipChecksum(
      session.authorization,
      employeeId,
      payrollDate,
    );
    return result.checksum.replaceAll('"', '');
  }

  getPayslipFromRemote(employeeId: number, payrollDate: string): Promise<PayslipResult> {
    return this.client().getPayslip(
      session.authorization,
      session.accountId,
      employeeId,
      payrollDate,
    );
  }

  async sendEmail(address: string, payslips: readonly PayslipDateListItemModel[]): Promise<void> {
    const envelope = await this.client().emailPayslips(session.authorization, {
      accountId: session.accountId,
      email: address,
      payslips: payslips.map((model) => ({
        employeeId: model.employeeId,
        payrollDate: model.payrollDate,
      })),
    });
    requireSuccess(envelope);
  }

  /** Where the device's download manager fetches the payslip's PDF. */
  payslipDownloadUrl(employeeId: number, payrollDate: string): string {
    return this.client().payslipDownloadUrl(employeeId, payrollDate);
  }

  /**
   * A new token for a download the service refused with a 401: the download manager fetches the
   * file itself, so it is refreshed here as the HTTP client does for every other call.
   */
  renewAuthorization(): Promise<void> {
    return refreshToken();
  }

  // Local operations

  /** All list rows, newest payroll date first. */
  getLocalDateList(): Promise<PayslipDate[]> {
    return this.database.payslipDateDao.getList();
  }

  async getLocalDateListModel(): Promise<PayslipDateListItemModel[]> {
    return PayslipDateToPayslipDateListItemModelConverter.convert(await this.getLocalDateList());
  }

  /** Stores the row with an empty checksum, replacing one of the same key. */
  insertLocalDate(item: PayslipDateListResultItem): Promise<void> {
    return this.database.payslipDateDao.insertPayslipDate(
      PayslipDateListResultItemToPayslipDateConverter.convert(item),
    );
  }

  deleteLocalDate(employeeId: number, payrollDate: string): Promise<void> {
    return this.database.payslipDateDao.delete(employeeId, payrollDate);
  }

  /** The checksum of the stored copy ("" when none was stored); fails for an unlisted payslip. */
  async getLocalChecksum(employeeId: number, payrollDate: string): Promise<string> {
    const row = await this.database.payslipDateDao.getChecksum(employeeId, payrollDate);
    if (!row) throw new PayslipNotListedError(employeeId, payrollDate);
    return row.checksum;
  }

  updateLocalChecksum(employeeId: number, payrollDate: string, checksum: string): Promise<void> {
    return this.database.payslipDateDao.updateChecksum(employeeId, payrollDate, checksum);
  }

  /** Stores the payslip and its lines in one batch: all of it, or nothing. */
  async insertLocalPayslip(payslip: PayslipResult): Promise<void> {
    await storing(this.database.writeBatch((daos) => storePayslip(daos, payslip)));
    void this.storedData.keep();
  }

  deleteLocalPayslip(employeeId: number, payrollDate: string): Promise<void> {
    return this.database.writeBatch((daos) => removePayslip(daos, employeeId, payrollDate));
  }

  /** Fails with `PayslipNotStoredError` when the payslip's content was never stored. */
  async getLocalPayslip(employeeId: number, payrollDate: string): Promise<PayslipModel> {
    const row = await this.database.payslipDao.get(employeeId, payrollDate);
    if (!row) throw new PayslipNotStoredError(employeeId, payrollDate);
    return PayslipToPayslipModelConverter.convert(row);
  }

  async getLocalEarnings(
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipEarningListItemModel[]> {
    return PayslipEarningToPayslipEarningListItemModelConverter.convert(
      await this.database.payslipEarningDao.getList(employeeId, payrollDate),
    );
  }

  async getLocalDeductions(
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipDeductionListItemModel[]> {
    return PayslipDeductionToPayslipDeductionListItemModelConverter.convert(
      await this.database.payslipDeductionDao.getList(employeeId, payrollDate),
    );
  }

  async getLocalContributions(
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipContributionListItemModel[]> {
    return PayslipContributionToPayslipContributionListItemModelConverter.convert(
      await this.database.payslipContributionDao.getList(employeeId, payrollDate),
    );
  }

  async getLocalLeftInfo(
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipInfoListItemModel[]> {
    return PayslipAdditionalInfoToPayslipInfoListItemModelConverter.convert(
      await this.database.payslipAdditionalInfoDao.getLeftList(employeeId, payrollDate),
    );
  }

  async getLocalRightInfo(
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipInfoListItemModel[]> {
    return PayslipAdditionalInfoToPayslipInfoListItemModelConverter.convert(
      await this.database.payslipAdditionalInfoDao.getRightList(employeeId, payrollDate),
    );
  }

  /**
   * Replaces the stored copy and its checksum as one batch (one call to the connection, one
   * commit), so that a failure, or an interrupted write, never leaves half a payslip or a
   * checksum that does not match what is stored.
   */
  async replaceLocalPayslip(
    employeeId: number,
    payrollDate: string,
    payslip: PayslipResult,
    checksum: string,
  ): Promise<void> {
    await storing(
      this.database.writeBatch(async (daos) => {
        await removePayslip(daos, employeeId, payrollDate);
        await storePayslip(daos, payslip);
        await daos.payslipDateDao.updateChecksum(employeeId, payrollDate, checksum);
      }),
    );
    // A payslip is stored: from now on the offline copy is worth keeping.
    void this.storedData.keep();
  }

  /**
   * Replaces several payslips and their checksums as one batch: all of them, or none. Of a
   * payslip given twice, the later copy is stored.
   */
  async replaceLocalPayslips(payslips: readonly DownloadedPayslip[]): Promise<void> {
    await storing(
      this.database.writeBatch((daos) => replacePayslips(daos, latestCopies(payslips))),
    );
    if (payslips.length > 0) void this.storedData.keep();
  }

  /**
   * Replaces, as `replaceLocalPayslips` does, those of the payslips still in the list, and gives
   * them; one whose list row has gone (the service withdrew it, or the account's records were
   * cleared) is left out, so that no content outlives its row. The rows are read and the batch
   * written with nothing else in between.
   */
  async replaceListedPayslips(
    payslips: readonly DownloadedPayslip[],
  ): Promise<DownloadedPayslip[]> {
    const latest = latestCopies(payslips);
    const listed = await storing(
      this.database.readThenWriteBatch(async (reads, writes) => {
        const rows = await reads.payslipDateDao.getChecksums(latest);
        const kept = latest.filter((_, index) => rows[index] !== undefined);
        // Content is stored whole or not at all, its row in Payslip with it: a payslip without
        // that row has nothing to remove, and its line tables need not be searched.
        const stored = await reads.payslipDao.getEach(kept);
        await replacePayslips(
          writes,
          kept,
          kept.filter((_, index) => stored[index] !== undefined),
        );
        return kept;
      }),
    );
    if (listed.length > 0) void this.storedData.keep();
    return listed;
  }

  /**
   * Applies the changes in the order received. They normally go in as one batch (one call to the
   * connection and one commit, which is what a phone's storage makes slow); when that fails, they
   * are applied again one by one, each on its own, and one that fails is dropped while the others
   * go ahead.
   */
  private async applyDateChanges(items: readonly PayslipDateListResultItem[]): Promise<void> {
    if (items.length === 0) return;
    try {
      await this.database.writeBatch(async (daos) => {
        for (const item of items) await applyDateChange(daos, item);
      });
      return;
    } catch (error: unknown) {
      // Want of room is no fault of one change: applying them one at a time would write far more
      // (a commit each) and drop every change while saying nothing.
      if (isStorageFull(error)) throw new ListStorageFullError({ cause: error });
      // Rolled back as a whole; find the change that fails by applying them one at a time.
    }
    for (const item of items) {
      try {
        await this.database.writeBatch((daos) => applyDateChange(daos, item));
      } catch (error: unknown) {
        if (isStorageFull(error)) throw new ListStorageFullError({ cause: error });
        // A change that cannot be stored is dropped; the service lists it again next time.
      }
    }
  }

  private client(): PayslipsClient {
    return new PayslipsClient(this.makeDio(), appSettings().payslipsUri);
  }
}

/**
 * The outcome of a write of payslip content; a failure for want of room says so in plain words
 * (the driver's own text names an SQLite result code).
 */
async function storing<T>(write: Promise<T>): Promise<T> {
  try {
    return await write;
  } catch (error: unknown) {
    if (isStorageFull(error)) throw new StorageFullError({ cause: error });
    throw error;
  }
}

/** The DAOs one change of the date list needs. */
type DateChangeDaos = PayslipDaos & Pick<DaoSet, 'payslipDateDao'>;

/** One change of the date list; a deletion takes the list row and the content together. */
async function applyDateChange(
  daos: DateChangeDaos,
  item: PayslipDateListResultItem,
): Promise<void> {
  if (item.isNew) {
    await daos.payslipDateDao.insertPayslipDate(
      PayslipDateListResultItemToPayslipDateConverter.convert(item),
    );
  } else if (item.isDeleted) {
    await daos.payslipDateDao.delete(item.employeeId, item.payrollDate);
    await removePayslip(daos, item.employeeId, item.payrollDate);
  }
}

/** The payslips given, each once: of one given twice, the later copy. */
function latestCopies(payslips: readonly DownloadedPayslip[]): DownloadedPayslip[] {
  return [
    ...new Map(payslips.map((item) => [`${item.employeeId}|${item.payrollDate}`, item])).values(),
  ];
}

/**
 * Replaces the content and checksum of each payslip, as the writes of one batch; `withContent`
 * are those that may have content stored (all of them unless the caller knows better).
 */
async function replacePayslips(
  daos: DateChangeDaos,
  payslips: readonly DownloadedPayslip[],
  withContent: readonly PayslipKey[] = payslips,
): Promise<void> {
  if (payslips.length === 0) return;
  if (withContent.length > 0) await removePayslips(daos, withContent);
  for (const { employeeId, payrollDate, payslip, checksum } of payslips) {
    await storePayslip(daos, payslip);
    await daos.payslipDateDao.updateChecksum(employeeId, payrollDate, checksum);
  }
}

/** Stores a payslip and its lines, each list as one batch; info only when the payslip has it. */
async function storePayslip(daos: PayslipDaos, payslip: PayslipResult): Promise<void> {
  await daos.payslipDao.insertPayslip(PayslipResultToPayslipConverter.convert(payslip));
  if (payslip.hasAdditionalInfo) {
    await daos.payslipAdditionalInfoDao.insert(
      PayslipInfoResultToPayslipAdditionalInfoConverter.convert(
        payslip.leftColumnInfo,
        payslip,
        'L',
      ),
    );
    await daos.payslipAdditionalInfoDao.insert(
      PayslipInfoResultToPayslipAdditionalInfoConverter.convert(
        payslip.rightColumnInfo,
        payslip,
        'R',
      ),
    );
  }
  await daos.payslipEarningDao.insert(
    PayslipEarningResultToPayslipEarningConverter.convert(payslip.earnings, payslip),
  );
  await daos.payslipDeductionDao.insert(
    PayslipDeductionResultToPayslipDeductionConverter.convert(payslip.deductions, payslip),
  );
  await daos.payslipContributionDao.insert(
    PayslipContributionResultToPayslipContributionConverter.convert(payslip.contributions, payslip),
  );
}

/**
 * Deletes the content of several payslips; their list rows stay. The line tables are read once
 * for all of them, so that storing a long list does not slow down as the tables fill.
 */
async function removePayslips(daos: PayslipDaos, payslips: readonly PayslipKey[]): Promise<void> {
  for (const { employeeId, payrollDate } of payslips) {
    await daos.payslipDao.delete(employeeId, payrollDate);
    await daos.payslipAdditionalInfoDao.deleteAll(employeeId, payrollDate);
  }
  await daos.payslipEarningDao.deleteAllOf(payslips);
  await daos.payslipDeductionDao.deleteAllOf(payslips);
  await daos.payslipContributionDao.deleteAllOf(payslips);
}

/** Deletes a payslip's content; its list row stays. */
function removePayslip(daos: PayslipDaos, employeeId: number, payrollDate: string): Promise<void> {
  return removePayslips(daos, [{ employeeId, payrollDate }]);
}
