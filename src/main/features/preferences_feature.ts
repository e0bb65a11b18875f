import { PasswordChangeBloc } from '../../blocs/password_change/password_change_bloc';
import { PhoneUnlockBloc } from '../../blocs/phone_unlock/phone_unlock_bloc';
import { PreferencesBloc } from '../../blocs/preferences/preferences_bloc';
import { DeviceInfo } from '../../helpers/device_info';
import { platformDisplayName, type PlatformEnum } from '../../helpers/platform_enum';
import { platformKey, type Platform } from '../../platform/platform';
import { AccountRepository } from '../../repositories/account_repository';
import { AppSettingRepository } from '../../repositories/app_setting_repository';
import { PreferencesRepository } from '../../repositories/preferences_repository';
import { UnlockRepository } from '../../repositories/unlock_repository';
import type { AppRegistry } from '../registry';

/** A browser has no push platform of its own; it says so rather than pass for an iPhone. */
function pushPlatformNamer(platform: Platform): (push: PlatformEnum) => string {
  return (push) => (platform.os === 'web' ? 'Web browser' : platformDisplayName(push));
}

/** The preferences and the password change, with their calls to the payslips service. */
export function addPreferences({ repositories, controllers }: AppRegistry): void {
  repositories.add(PreferencesRepository, () => new PreferencesRepository());
  controllers.add(
    PreferencesBloc,
    (r) =>
      new PreferencesBloc(
        r.get(AppSettingRepository),
        r.get(PreferencesRepository),
        r.get(AccountRepository),
        r.get(DeviceInfo),
        pushPlatformNamer(r.get(platformKey)),
      ),
  );
  controllers.add(PhoneUnlockBloc, (r) => new PhoneUnlockBloc(r.get(UnlockRepository)));
  controllers.add(
    PasswordChangeBloc,
    (r) => new PasswordChangeBloc(r.get(AppSettingRepository), r.get(PreferencesRepository)),
  );
}
