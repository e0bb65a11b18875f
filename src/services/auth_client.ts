import {
  ActivateDeviceRequest,
  CreateTokenRequest,
  DeleteDeviceRequest,
  DeviceResult,
  RegisterDeviceRequest,
  UpdateFcmTokenRequest,
} from './auth_records';
import { CommandResult } from './command_result';
import type { HttpClient } from './http_client';
import { urlPath } from './http_client';
import { getRecord, postRecord } from './service_call';

/** The device service, reached at the payslips service's base address. Sends no headers of its own. */
export class AuthClient {
  constructor(
    private readonly dio: HttpClient,
    private readonly baseUrl: string,
  ) {}

  createToken(request: CreateTokenRequest): Promise<CommandResult> {
    return this.post('device/V2/createToken', CreateTokenRequest.toJson(request));
  }

  register(request: RegisterDeviceRequest): Promise<CommandResult> {
    return this.post('device/v2/register', RegisterDeviceRequest.toJson(request));
  }

  activateDevice(request: ActivateDeviceRequest): Promise<CommandResult> {
    return this.post('device/v2/activate', ActivateDeviceRequest.toJson(request));
  }

  getDevice(deviceId: string): Promise<DeviceResult> {
    return getRecord(
      this.dio,
      this.baseUrl,
      urlPath`device/v2/getDevice/${deviceId}`,
      DeviceResult.fromJson,
    );
  }

  updateFcm(request: UpdateFcmTokenRequest): Promise<CommandResult> {
    return this.post('device/v2/updateFcm', UpdateFcmTokenRequest.toJson(request));
  }

  deleteDevice(request: DeleteDeviceRequest): Promise<CommandResult> {
    return this.post('device/v2/delete', DeleteDeviceRequest.toJson(request));
  }

  private post(path: string, body: unknown): Promise<CommandResult> {
    return postRecord(this.dio, this.baseUrl, path, body, CommandResult.fromJson);
  }
}
