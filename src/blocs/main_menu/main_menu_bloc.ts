import { Bloc, type Emitter } from '../../core/bloc';
import { inOrder } from '../../core/in_order';
import { appSettings } from '../../helpers/app_settings';
import { HealthHelper } from '../../helpers/health_helper';
import { AppSettingsResultToAppSettingsConverter } from '../../converters/app_settings_converters';
import type { AppSettingRepository } from '../../repositories/app_setting_repository';
import type { MainMenuRepository } from '../../repositories/main_menu_repository';
import {
  MainMenuEvent,
  OnClearAnnounce,
  OnClearMessage,
  OnClearPayslip,
  OnLoad,
  OnRefresh,
  OnSetAnnounce,
  OnSetMessage,
  OnSetPayslip,
} from './main_menu_event';
import {
  MainMenuAnnounceSet,
  MainMenuAnnounceUnset,
  MainMenuLoaded,
  MainMenuLoading,
  MainMenuPayslipSet,
  MainMenuPayslipUnset,
  MainMenuRefreshed,
  MainMenuState,
  MainMenuTicketSet,
  MainMenuTicketUnset,
  type ServicesOnline,
} from './main_menu_state';
import type { MenuService } from './menu_service';

/**
 * The hub's state: which services answer, the three badge flags, and the employer's settings
 * copied into AppSettings at each load.
 */
export class MainMenuBloc extends Bloc<MainMenuEvent, MainMenuState> {
  constructor(
    private readonly mainMenuRepository: MainMenuRepository,
    private readonly appSettingRepository: AppSettingRepository,
    private readonly healthHelper: HealthHelper = new HealthHelper(),
  ) {
    super(new MainMenuLoading());

    this.on(OnLoad, (_event, emit) => this.onLoad(emit));
    this.on(OnRefresh, (_event, emit) => this.onRefresh(emit));

    const flag = (
      type: new () => MainMenuEvent,
      write: () => Promise<void>,
      state: () => MainMenuState,
    ): void => {
      this.on(type, async (_event, emit) => {
        await write();
        emit(state());
      });
    };
    flag(
      OnSetPayslip,
      () => this.mainMenuRepository.setPayslip(),
      () => new MainMenuPayslipSet(),
    );
    flag(
      OnClearPayslip,
      () => this.mainMenuRepository.clearPayslip(),
      () => new MainMenuPayslipUnset(),
    );
    flag(
      OnSetMessage,
      () => this.mainMenuRepository.setMessage(),
      () => new MainMenuTicketSet(),
    );
    flag(
      OnClearMessage,
      () => this.mainMenuRepository.clearMessage(),
      () => new MainMenuTicketUnset(),
    );
    flag(
      OnSetAnnounce,
      () => this.mainMenuRepository.setAnnounce(),
      () => new MainMenuAnnounceSet(),
    );
    flag(
      OnClearAnnounce,
      () => this.mainMenuRepository.clearAnnounce(),
      () => new MainMenuAnnounceUnset(),
    );
  }

  private async onLoad(emit: Emitter<MainMenuState>): Promise<void> {
    emit(new MainMenuLoading());
    const checks = this.startChecks();
    // The settings need only the payslips answer: they are fetched while the other two checks
    // are still on their way.
    const refreshed = checks.payslips.then(async (isOnline) => {
      await this.refreshAppSettings(isOnline);
      return undefined;
    });
    const [online] = await inOrder<[ServicesOnline, undefined]>([checks.all, refreshed]);
    await this.emitFlagsThen(
      emit,
      () =>
        new MainMenuLoaded(online.isPayslipsOnline, online.isLeaveOnline, online.isRosterOnline),
    );
  }

  private async onRefresh(emit: Emitter<MainMenuState>): Promise<void> {
    emit(new MainMenuLoading());
    const online = await this.startChecks().all;
    await this.emitFlagsThen(
      emit,
      () =>
        new MainMenuRefreshed(online.isPayslipsOnline, online.isLeaveOnline, online.isRosterOnline),
    );
  }

  /**
   * The flag states, then the finishing state. The screen keeps its overlay up until that state
   * arrives, so it goes out even when the flag row cannot be read; the failure itself still
   * escapes the handler and is reported.
   */
  private async emitFlagsThen(
    emit: Emitter<MainMenuState>,
    finished: () => MainMenuState,
  ): Promise<void> {
    try {
      await this.emitFlags(emit);
    } finally {
      emit(finished());
    }
  }

  /**
   * The three checks, all at once: none reads another's answer, and each reads its service's
   * address as it starts. The checks never fail.
   */
  private startChecks(): { payslips: Promise<boolean>; all: Promise<ServicesOnline> } {
    const payslips = this.healthHelper.isPayslipsOnlineWithToken();
    const leave = this.healthHelper.isLeaveOnline();
    const roster = this.healthHelper.isRosterOnline();
    const all = inOrder<[boolean, boolean, boolean]>([payslips, leave, roster]).then(
      ([isPayslipsOnline, isLeaveOnline, isRosterOnline]) => ({
        isPayslipsOnline,
        isLeaveOnline,
        isRosterOnline,
      }),
    );
    return { payslips, all };
  }

  private async emitFlags(emit: Emitter<MainMenuState>): Promise<void> {
    const row = await this.mainMenuRepository.getLocal();
    if (row) {
      emit(row.hasAnnounce ? new MainMenuAnnounceSet() : new MainMenuAnnounceUnset());
      emit(row.hasMessage ? new MainMenuTicketSet() : new MainMenuTicketUnset());
      emit(row.hasPayslip ? new MainMenuPayslipSet() : new MainMenuPayslipUnset());
    } else {
      emit(new MainMenuAnnounceUnset());
      emit(new MainMenuPayslipUnset());
      emit(new MainMenuTicketUnset());
    }
  }

  /**
   * Fetches the employer's settings into the local store (only while the payslips service
   * answers), then copies four of them into AppSettings. A failed fetch or an absent setting
   * keeps the value AppSettings already holds, so the menu stays usable.
   */
  private async refreshAppSettings(isPayslipsOnline: boolean): Promise<void> {
    if (isPayslipsOnline) {
      try {
        const remote = await this.appSettingRepository.getRemoteSettings();
        await this.appSettingRepository.replaceLocalSettings(
          AppSettingsResultToAppSettingsConverter.convert(remote),
        );
      } catch (error: unknown) {
        console.debug('MainMenuBloc: the settings could not be refreshed', error);
      }
    }
    const settings = appSettings();
    const read = async (key: string): Promise<string | undefined> => {
      try {
        return (await this.appSettingRepository.getLocalSetting(key))?.value;
      } catch (error: unknown) {
        console.debug(`MainMenuBloc: the setting ${key} could not be read`, error);
        return undefined;
      }
    };
    const isReverseBilling = await read('IsReverseBilling');
    if (isReverseBilling !== undefined) settings.isReverseBilling = isReverseBilling === 'true';
    const payslipsUri = await read('PayslipsUri');
    if (payslipsUri !== undefined) settings.payslipsUri = payslipsUri;
    const useLinkPassword = await read('UseLinkPassword');
    if (useLinkPassword !== undefined) settings.useLinkPassword = useLinkPassword === 'true';
    const caption = await read('PayslipButtonCaption');
    if (caption !== undefined) settings.payslipButtonCaption = caption;
  }

  /**
   * The check a button runs at its tap, apart from the load's and refresh's: it emits nothing,
   * and like them it never fails (a service that does not answer is offline).
   */
  isServiceOnline(service: MenuService): Promise<boolean> {
    switch (service) {
      case 'payslips':
        return this.healthHelper.isPayslipsOnlineWithToken();
      case 'leave':
        return this.healthHelper.isLeaveOnline();
      case 'roster':
        return this.healthHelper.isRosterOnline();
    }
  }
}
