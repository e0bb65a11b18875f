import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { AuthenticationStarted } from '../blocs/authentication/authentication_event';
import { RegistrationBloc } from '../blocs/registration/registration_bloc';
import { RegistrationSuccess } from '../blocs/registration/registration_state';
import type { Navigator } from '../core/navigator';
import type { Lookup } from '../core/registry';
import { DeviceInfo } from '../helpers/device_info';
import { PlatformEnum } from '../helpers/platform_enum';
import { choosePushPlatform } from '../helpers/push_platform';
import { session } from '../helpers/session';
import type { DownloadTaskStatus } from '../platform/download_manager';
import { platformKey } from '../platform/platform';
import { AccountRepository } from '../repositories/account_repository';
import { processForegroundNotification, processResumeNotification } from './push_handling';

export const downloadPortName = 'downloader_send_port';

const tokenWaitMs = 3_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface RootStartOptions {
  readonly navigator: Navigator;
  /** Opens the ticket list on the root navigator. */
  readonly openTickets: () => void;
  /** Called for each download progress message that reaches the root. */
  readonly onDownloadProgress?: () => void;
}

/**
 * What the root does once, when it is first shown, in this order: the push platform, the push
 * subscriptions and token (Google and iOS only), the download progress port and callback, and
 * last authentication, which decides the home screen.
 */
export async function startRoot(registry: Lookup, options: RootStartOptions): Promise<void> {
  const platform = registry.get(platformKey);
  try {
    session.platform = await choosePushPlatform(platform.os, platform.playServices);
  } catch (error: unknown) {
    console.debug('The push platform could not be told; counting as without push', error);
    session.platform = PlatformEnum.Huawei;
  }

  if (session.platform !== PlatformEnum.Huawei) {
    try {
      await subscribeToPush(registry, options);
    } catch (error: unknown) {
      // Push only marks the menu; without it the app still starts.
      console.debug('Push messaging could not be set up', error);
    }
  }

  platform.ports.register(downloadPortName, () => options.onDownloadProgress?.());
  platform.downloads.registerCallback(downloadCallback(platform.ports.lookup.bind(platform.ports)));

  registry.get(AuthenticationBloc).add(new AuthenticationStarted());
}

/**
 * The foreground and opened-app messages, and the push token sent to the device service. Waits
 * for the token, but not longer than a moment: a token that comes later is sent when it comes.
 */
async function subscribeToPush(registry: Lookup, options: RootStartOptions): Promise<void> {
  const push = registry.get(platformKey).push;
  push.onMessage((message) => {
    console.debug('FirebaseMessaging::onMessage: ', message);
    processForegroundNotification(message, registry);
  });
  push.onMessageOpenedApp((message) => {
    console.debug('FirebaseMessaging::onMessageOpenedApp: ', message);
    processResumeNotification(message, registry, options.navigator, options.openTickets);
  });
  const sendToken = tokenSender(registry);
  push.onTokenRefresh(sendToken);
  const fetched = push.token().catch((error: unknown) => {
    console.debug('No push token', error);
    return undefined;
  });
  void fetched.then((token) => {
    if (token === undefined) return;
    sendToken(token);
    // A device registered in this run was unknown to the service when the token was first sent.
    resendAfterRegistration(registry, () => sendToken(token));
  });
  await Promise.race([fetched, wait(tokenWaitMs)]);
}

/** Sends a token to the device service without waiting; a failure is not the user's concern. */
function tokenSender(registry: Lookup): (token: string) => void {
  return (token) => {
    void registry
      .get(DeviceInfo)
      .deviceId()
      .then((deviceId) => registry.get(AccountRepository).updateFcmToken(deviceId, token))
      .catch((error: unknown) => console.debug('The push token was not sent', error));
  };
}

function resendAfterRegistration(registry: Lookup, send: () => void): void {
  registry.get(RegistrationBloc).subscribe((state) => {
    if (state instanceof RegistrationSuccess) send();
  });
}

/**
 * The download manager's progress callback: it reaches the root only through the port registered
 * under the download port's name, and drops the report when there is none.
 */
export function downloadCallback(
  lookup: (name: string) => ((message: readonly unknown[]) => void) | undefined,
): (taskId: string, status: DownloadTaskStatus, progress: number) => void {
  return (taskId, status, progress) => {
    lookup(downloadPortName)?.([taskId, status, progress]);
  };
}
