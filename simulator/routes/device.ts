import type { FastifyPluginCallback } from 'fastify';
import { bundleId, emptyGuid } from '../model';
import {
  bool,
  envelope,
  nullable,
  obj,
  params,
  refuse,
  str,
  succeed,
  succeedEmpty,
  type Envelope,
} from '../schemas';
import type { SimulatorState } from '../state';

interface CreateTokenBody {
  deviceId: string;
  bundleId: string;
  versionNo: string;
}
interface RegisterBody {
  deviceId: string;
  bundleId: string;
  employeeCode: string;
  idNumber: string;
  cellNo: string;
  model: string;
  isConfirmed: boolean;
  versionNo: string;
}
interface ActivateBody {
  deviceId: string;
  BundleId: string;
  VersionNo: string;
}
interface UpdateFcmBody {
  deviceId: string;
  fcmToken: string;
}
interface DeleteBody {
  deviceId: string;
  BundleId: string;
}

export const deviceNotFound = 'Your device was not found. Please register this device again.';
export const unknownEmployee =
  'We could not find an employee with the employee number, ID number and phone number you supplied.';
export const confirmMoveMessage =
  'Your account is linked to another device. Do you want to move your account to this device? The other device will no longer have access.';
const unknownBundle = 'This application is not known to the payslips service.';

/** Phone numbers compare on their digits, with +27 read as a leading 0. */
function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('27') && digits.length === 11 ? `0${digits.slice(2)}` : digits;
}

const registerResult = obj({
  accountId: str,
  fullname: nullable(str),
  apiToken: nullable(str),
  mustConfirm: bool,
  confirmMessage: nullable(str),
});

/** The device service: registration, tokens and push tokens. None of its calls needs a token. */
export function deviceRoutes(state: SimulatorState): FastifyPluginCallback {
  return (app, _options, done) => {
    app.post<{ Body: CreateTokenBody }>(
      '/device/V2/createToken',
      {
        schema: {
          body: obj({ deviceId: str, bundleId: str, versionNo: str }),
          response: { 200: envelope(obj({ token: str })) },
        },
      },
      (request): Envelope<{ token: string }> => {
        const { deviceId } = request.body;
        if (request.body.bundleId !== bundleId) return refuse(unknownBundle, 'bundleId');
        const device = state.device(deviceId);
        if (!device) return refuse(deviceNotFound, 'deviceId');
        return succeed({ token: state.quote(state.issueToken(device.accountId, deviceId)) });
      },
    );

    app.post<{ Body: RegisterBody }>(
      '/device/v2/register',
      {
        schema: {
          body: obj({
            deviceId: str,
            bundleId: str,
            employeeCode: str,
            idNumber: str,
            cellNo: str,
            model: str,
            isConfirmed: bool,
            versionNo: str,
          }),
          response: { 200: envelope(registerResult) },
        },
      },
      (request) => {
        const body = request.body;
        if (body.bundleId !== bundleId) return refuse(unknownBundle, 'bundleId');
        if (body.deviceId.trim() === '')
          return refuse('The device identifier is missing.', 'deviceId');
        const account = state.accountByCode(body.employeeCode);
        if (
          !account ||
          account.idNumber !== body.idNumber.trim() ||
          phoneDigits(account.cellNo) !== phoneDigits(body.cellNo)
        ) {
          return refuse(unknownEmployee);
        }
        const current = state.deviceOfAccount(account.accountId);
        const fullname = state.fullName(account);
        if (current && current.deviceId !== body.deviceId && !body.isConfirmed) {
          return succeed({
            accountId: account.accountId,
            fullname,
            apiToken: null,
            mustConfirm: true,
            confirmMessage: confirmMoveMessage,
          });
        }
        state.linkDevice(body.deviceId, account.accountId, body.model);
        return succeed({
          accountId: account.accountId,
          fullname,
          apiToken: state.issueToken(account.accountId, body.deviceId),
          mustConfirm: false,
          confirmMessage: null,
        });
      },
    );

    app.post<{ Body: ActivateBody }>(
      '/device/v2/activate',
      {
        schema: {
          body: obj({ deviceId: str, BundleId: str, VersionNo: str }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        if (request.body.BundleId !== bundleId) return refuse(unknownBundle, 'BundleId');
        const device = state.device(request.body.deviceId);
        if (!device) return refuse(deviceNotFound, 'deviceId');
        device.isActivated = true;
        return succeedEmpty();
      },
    );

    app.get<{ Params: { deviceId: string } }>(
      '/device/v2/getDevice/:deviceId',
      {
        schema: {
          params: params({ deviceId: 'text' }),
          response: {
            200: obj({
              id: str,
              fullname: nullable(str),
              phoneNo: nullable(str),
              apiToken: nullable(str),
            }),
          },
        },
      },
      (request) => {
        const device = state.device(request.params.deviceId);
        const account = device ? state.account(device.accountId) : undefined;
        if (!device || !account) {
          return { id: emptyGuid, fullname: null, phoneNo: null, apiToken: null };
        }
        return {
          id: account.accountId,
          fullname: state.fullName(account),
          phoneNo: account.cellNo,
          // The app removes double quotes from this token (not from register's), so it may be wrapped.
          apiToken: state.quote(state.issueToken(account.accountId, device.deviceId)),
        };
      },
    );

    app.post<{ Body: UpdateFcmBody }>(
      '/device/v2/updateFcm',
      {
        schema: {
          body: obj({ deviceId: str, fcmToken: str }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        const device = state.device(request.body.deviceId);
        if (!device) return refuse(deviceNotFound, 'deviceId');
        if (request.body.fcmToken.trim() === '')
          return refuse('The push token is empty.', 'fcmToken');
        device.fcmToken = request.body.fcmToken;
        return succeedEmpty();
      },
    );

    app.post<{ Body: DeleteBody }>(
      '/device/v2/delete',
      {
        schema: {
          body: obj({ deviceId: str, BundleId: str }),
          response: { 200: envelope(null) },
        },
      },
      (request) => {
        if (request.body.BundleId !== bundleId) return refuse(unknownBundle, 'BundleId');
        if (!state.unlinkDevice(request.body.deviceId)) return refuse(deviceNotFound, 'deviceId');
        return succeedEmpty();
      },
    );
    done();
  };
}
