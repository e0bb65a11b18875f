import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../models/service_failure';
import type { AppSettingRepository } from '../../../repositories/app_setting_repository';
import type { TicketsRepository } from '../../../repositories/tickets_repository';
import type { TicketFlow } from '../../../models/tickets/ticket_flow';
import { FormzStatus, validateForm } from '../../../widgets/form_status';
import { MessageInput } from '../../../widgets/messaging/message_input';
import { SubjectInput } from '../../../widgets/messaging/subject_input';
import { managerAccountId, managerName } from '../manager_settings';
import {
  childFlows,
  finalRoute,
  findFlow,
  managerRoute,
  managerRouteId,
  rootFlows,
} from './message_flows';
import {
  OnNewTicketFlowChange,
  OnNewTicketFormLoad,
  OnNewTicketFormSubmit,
  OnNewTicketMessageChange,
  OnNewTicketSubjectChange,
  type NewTicketEvent,
} from './new_ticket_event';
import {
  NewTicketError,
  NewTicketFlowSelected,
  NewTicketFlowsLoaded,
  NewTicketFormLoading,
  NewTicketLoaded,
  NewTicketSending,
  NewTicketState,
  NewTicketSuccess,
} from './new_ticket_state';

/**
 * A new ticket routed through the employer's message flows, or straight to the manager. Lives as
 * long as the app; each opening loads the flows and the manager afresh.
 */
export class NewTicketBloc extends Bloc<NewTicketEvent, NewTicketState> {
  /** The manager route (when offered) and the service's flows; absent until the first load. */
  private flows: TicketFlow[] | undefined;

  constructor(
    private readonly repository: TicketsRepository,
    private readonly settings: AppSettingRepository,
  ) {
    super(new NewTicketState());

    this.on(OnNewTicketFormLoad, async (_event, emit) => {
      emit(new NewTicketFormLoading());
      try {
        emit(new NewTicketFlowsLoaded(await this.loadRootFlows()));
        emit(new NewTicketLoaded());
      } catch (error: unknown) {
        emit(new NewTicketError(failureText(error)));
      }
    });

    this.on(OnNewTicketFlowChange, (event, emit) => {
      try {
        const flow = findFlow(this.flows, event.flowId);
        emit(new NewTicketFlowsLoaded(childFlows(this.flows, event.flowId)));
        if (flow.hasChildren) return;
        const route = finalRoute(flow);
        emit(
          new NewTicketFlowSelected(
            event.flowId,
            flow.accountId,
            route.accountName,
            SubjectInput.dirty(route.fullFlow),
          ),
        );
      } catch (error: unknown) {
        emit(new NewTicketError(failureText(error)));
      }
    });

    this.on(OnNewTicketSubjectChange, (event, emit) => {
      const subject = SubjectInput.dirty(event.subject);
      const message = this.state.message;
      emit(new NewTicketState(subject, message, validateForm([subject, message])));
    });

    this.on(OnNewTicketMessageChange, (event, emit) => {
      const subject = this.state.subject;
      const message = MessageInput.dirty(event.message);
      emit(new NewTicketState(subject, message, validateForm([subject, message])));
    });

    this.on(OnNewTicketFormSubmit, async (event, emit) => {
      if (this.state.status !== FormzStatus.valid) return;
      const messageText = this.state.message.value;
      const subject = this.state.subject.value;
      try {
        const flow = findFlow(this.flows, event.flowId);
        emit(new NewTicketSending());
        await this.repository.remoteSendNew({
          flowId: flow.id === managerRouteId ? undefined : flow.id,
          subject,
          toAccount: flow.accountId,
          entityTypeId: undefined,
          entityId: undefined,
          messageText,
        });
      } catch (error: unknown) {
        emit(new NewTicketError(failureText(error)));
        return;
      }
      emit(new NewTicketSuccess());
    });
  }

  /** A new full list: the manager route when one is chosen, then the service's flows. */
  private async loadRootFlows(): Promise<TicketFlow[]> {
    const flows: TicketFlow[] = [];
    this.flows = flows;
    const remote = await this.repository.getRemoteTicketFlows();
    const account = await managerAccountId(this.settings);
    const name = await managerName(this.settings);
    if (account !== undefined) flows.push(managerRoute(account, name ?? 'My Manager'));
    flows.push(...remote);
    return rootFlows(flows);
  }
}
