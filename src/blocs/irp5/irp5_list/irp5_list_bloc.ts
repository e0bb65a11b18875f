import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import type { Irp5ListItemModel } from '../../../models/irp5/irp5_list_item_model';
import { failureText } from '../../../models/service_failure';
import type { Irp5Repository } from '../../../repositories/irp5_repository';
import {
  OnHideIrp5EmailButton,
  OnLoadIrp5List,
  OnShowIrp5EmailButton,
  type Irp5ListEvent,
} from './irp5_list_event';
import {
  EmailButtonStateChange,
  Irp5ListLoadFailed,
  Irp5ListState,
  ListLoaded,
  ListLoading,
} from './irp5_list_state';

/**
 * The tax certificate list: loads the certificates onto `irp5s` and tracks whether the e-mail
 * button shows for the ticked rows. Lives as long as the app, so a new visit starts from the state
 * the last one left. The menu checked the service before opening the list, so no check is made
 * here.
 */
export class Irp5ListBloc extends Bloc<Irp5ListEvent, Irp5ListState> {
  /** Each load's certificates, in the service's order. */
  readonly irp5s = new OutputStream<readonly Irp5ListItemModel[]>();

  constructor(private readonly repository: Irp5Repository) {
    super(new Irp5ListState());

    this.on(OnLoadIrp5List, async (_event, emit) => {
      emit(new ListLoading());
      let list: readonly Irp5ListItemModel[];
      try {
        list = await this.repository.getRemoteIrp5List();
      } catch (error: unknown) {
        // The screen must not stay behind its busy overlay: the failure ends the load too.
        emit(new Irp5ListLoadFailed(failureText(error)));
        return;
      }
      this.irp5s.publish(list);
      emit(new ListLoaded());
    });

    this.on(OnShowIrp5EmailButton, (event, emit) => {
      emit(new EmailButtonStateChange(true, event.selection));
    });

    this.on(OnHideIrp5EmailButton, (_event, emit) => {
      emit(new EmailButtonStateChange(false, undefined));
    });
  }

  override close(): void {
    this.irp5s.close();
    super.close();
  }
}
