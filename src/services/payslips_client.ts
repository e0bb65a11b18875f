import { CommandResult } from './command_result';
import { buildAddress, urlPath } from './http_client';
import {
  AppSettingsResult,
  AppSettingsUpdateRequest,
  ChangePasswordRequest,
  EmailIrp5Request,
  EmailPayslipsRequest,
  EmployeeResult,
  PayslipChecksumResult,
  PayslipDateListRequest,
  PayslipResult,
  readAnnouncementContentList,
  readAnnouncementList,
  readIrp5DateList,
  readLanguageList,
  readManagerList,
  type AnnouncementContentListResult,
  type AnnouncementListResult,
  type Irp5DateListResult,
  type LanguageListResult,
  type ManagerListResult,
} from './payslips_records';
import { AuthorizedClient } from './service_call';

/**
 * The payslips service. `authorization` is the session's header value; it is sent whenever it is
 * given, even when empty. POST operations return the envelope as received.
 */
export class PayslipsClient extends AuthorizedClient {
  changePassword(
    authorization: string | undefined,
    request: ChangePasswordRequest,
  ): Promise<CommandResult> {
    return this.post(
      authorization,
      'account/v2/appChangePassword',
      ChangePasswordRequest.toJson(request),
    );
  }

  getAppSettings(authorization: string | undefined, accountId: string): Promise<AppSettingsResult> {
    return this.get(
      authorization,
      urlPath`settings/v2/getPayslipAppSettings/${accountId}`,
      AppSettingsResult.fromJson,
    );
  }

  updateAppSettings(
    authorization: string | undefined,
    request: AppSettingsUpdateRequest,
  ): Promise<CommandResult> {
    return this.post(
      authorization,
      'settings/v2/updateWagebook',
      AppSettingsUpdateRequest.toJson(request),
    );
  }

  getManagerList(
    authorization: string | undefined,
    accountId: string,
  ): Promise<ManagerListResult[]> {
    return this.get(
      authorization,
      urlPath`employee/v2/getManagerList/${accountId}`,
      readManagerList,
    );
  }

  getLanguageList(authorization: string | undefined): Promise<LanguageListResult[]> {
    return this.get(authorization, 'account/v2/getLanguageList', readLanguageList);
  }

  /** On success the envelope's "result" is a `PayslipDateListResult`. */
  getPayslipDateList(
    authorization: string | undefined,
    request: PayslipDateListRequest,
  ): Promise<CommandResult> {
    return this.post(
      authorization,
      'payslip/v2/getAppDateList',
      PayslipDateListRequest.toJson(request),
    );
  }

  getPayslip(
    authorization: string | undefined,
    accountId: string,
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipResult> {
    return this.get(
      authorization,
      urlPath`/payslip/v2/get/${accountId}/${employeeId}/${payrollDate}`,
      PayslipResult.fromJson,
    );
  }

  getPayslipChecksum(
    authorization: string | undefined,
    employeeId: number,
    payrollDate: string,
  ): Promise<PayslipChecksumResult> {
    return this.get(
      authorization,
      urlPath`/payslip/v2/getChecksum/${employeeId}/${payrollDate}`,
      PayslipChecksumResult.fromJson,
    );
  }

  emailPayslips(
    authorization: string | undefined,
    request: EmailPayslipsRequest,
  ): Promise<CommandResult> {
    return this.post(
      authorization,
      'payslip/v2/emailAccountList',
      EmailPayslipsRequest.toJson(request),
    );
  }

  getIrp5DateList(
    authorization: string | undefined,
    accountId: string,
  ): Promise<Irp5DateListResult[]> {
    return this.get(authorization, urlPath`irp5/v2/getDateList/${accountId}`, readIrp5DateList);
  }

  emailIrp5s(authorization: string | undefined, request: EmailIrp5Request): Promise<CommandResult> {
    return this.post(authorization, 'irp5/v2/emailAccountList', EmailIrp5Request.toJson(request));
  }

  getPersonalDetail(authorization: string | undefined, accountId: string): Promise<EmployeeResult> {
    return this.get(authorization, urlPath`employee/v2/get/${accountId}`, EmployeeResult.fromJson);
  }

  getAnnouncementList(
    authorization: string | undefined,
    accountId: string,
  ): Promise<AnnouncementListResult[]> {
    return this.get(
      authorization,
      urlPath`announce/v2/getAccountList/${accountId}`,
      readAnnouncementList,
    );
  }

  getAnnouncementContentList(
    authorization: string | undefined,
    accountId: string,
    announcementId: string,
  ): Promise<AnnouncementContentListResult[]> {
    return this.get(
      authorization,
      urlPath`announceContent/v2/getForAccount/${accountId}/${announcementId}`,
      readAnnouncementContentList,
    );
  }

  /**
   * The address of the payslip's PDF. The file is fetched by the device's download manager, not
   * by this client; the values are percent-encoded so that a payroll date holding "&", "#" or "/"
   * cannot change what is asked for.
   */
  payslipDownloadUrl(employeeId: number, payrollDate: string): string {
    return buildAddress(this.baseUrl, 'payslip/v2/download', {
      employeeId: String(employeeId),
      payrollDate,
    });
  }
}
