import { objectReader } from './json_reader';

export interface CreateTokenRequest {
  readonly deviceId: string;
  readonly bundleId: string;
  readonly versionNo: string;
}

export const CreateTokenRequest = {
  toJson: (request: CreateTokenRequest) => ({
    deviceId: request.deviceId,
    bundleId: request.bundleId,
    versionNo: request.versionNo,
  }),
};

export interface CreateTokenResult {
  readonly token: string;
}

export const CreateTokenResult = {
  fromJson: objectReader<CreateTokenResult>((json) => ({ token: json.string('token') })),
};

export interface RegisterDeviceRequest {
  readonly deviceId: string;
  readonly bundleId: string;
  readonly employeeCode: string;
  readonly idNumber: string;
  readonly cellNo: string;
  readonly model: string;
  readonly isConfirmed: boolean;
  readonly versionNo: string;
}

export const RegisterDeviceRequest = {
  toJson: (request: RegisterDeviceRequest) => ({
    deviceId: request.deviceId,
    bundleId: request.bundleId,
    employeeCode: request.employeeCode,
    idNumber: request.idNumber,
    cellNo: request.cellNo,
    model: request.model,
    isConfirmed: request.isConfirmed,
    versionNo: request.versionNo,
  }),
};

export interface RegisterDeviceResult {
  readonly accountId: string;
  readonly fullname: string | undefined;
  readonly apiToken: string | undefined;
  readonly mustConfirm: boolean;
  readonly confirmMessage: string | undefined;
}

export const RegisterDeviceResult = {
  fromJson: objectReader<RegisterDeviceResult>((json) => ({
    accountId: json.string('accountId'),
    fullname: json.optionalString('fullname'),
    apiToken: json.optionalString('apiToken'),
    mustConfirm: json.boolean('mustConfirm'),
    confirmMessage: json.optionalString('confirmMessage'),
  })),
};

export interface ActivateDeviceRequest {
  readonly deviceId: string;
  readonly bundleId: string;
  readonly versionNo: string;
}

export const ActivateDeviceRequest = {
  // The device service spells these two keys with a capital letter.
  toJson: (request: ActivateDeviceRequest) => ({
    deviceId: request.deviceId,
    BundleId: request.bundleId,
    VersionNo: request.versionNo,
  }),
};

/** The whole answer of getDevice; an all-zero "id" means the service does not know the device. */
export interface DeviceResult {
  readonly id: string;
  readonly fullname: string | undefined;
  readonly phoneNo: string | undefined;
  readonly apiToken: string | undefined;
}

export const DeviceResult = {
  fromJson: objectReader<DeviceResult>((json) => ({
    id: json.string('id'),
    fullname: json.optionalString('fullname'),
    phoneNo: json.optionalString('phoneNo'),
    apiToken: json.optionalString('apiToken'),
  })),
};

export interface UpdateFcmTokenRequest {
  readonly deviceId: string;
  readonly fcmToken: string;
}

export const UpdateFcmTokenRequest = {
  toJson: (request: UpdateFcmTokenRequest) => ({
    deviceId: request.deviceId,
    fcmToken: request.fcmToken,
  }),
};

export interface DeleteDeviceRequest {
  readonly deviceId: string;
  readonly bundleId: string;
}

export const DeleteDeviceRequest = {
  toJson: (request: DeleteDeviceRequest) => ({
    deviceId: request.deviceId,
    BundleId: request.bundleId,
  }),
};
