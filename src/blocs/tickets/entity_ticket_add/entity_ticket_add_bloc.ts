import { Bloc } from '../../../core/bloc';
import { failureText } from '../../../models/service_failure';
import type { AppSettingRepository } from '../../../repositories/app_setting_repository';
import type { TicketsRepository } from '../../../repositories/tickets_repository';
import { FormzStatus, validateForm } from '../../../widgets/form_status';
import { CommentInput } from '../../../widgets/messaging/comment_input';
import { managerAccountId } from '../manager_settings';
import {
  OnEntityTicketAddCommentChange,
  OnEntityTicketAddFormSubmit,
  OnEntityTicketAddLoad,
  type EntityTicketAddEvent,
} from './entity_ticket_add_event';
import {
  EntityTicketAddError,
  EntityTicketAddFormLoaded,
  EntityTicketAddFormLoading,
  EntityTicketAddInProgress,
  EntityTicketAddState,
  EntityTicketAddSuccess,
} from './entity_ticket_add_state';

/** The service's answer when no flow takes comments on items. */
const noCommentFlow = '00000000-0000-0000-0000-000000000000';

/**
 * A comment on one payslip or timesheet, sent to the employer's comment flow, to the manager, or
 * to both. Lives as long as the app; each opening decides the routing afresh.
 */
export class EntityTicketAddBloc extends Bloc<EntityTicketAddEvent, EntityTicketAddState> {
  private entityTypeId: number | undefined;
  private entityId: string | undefined;
  private managerAccount: string | undefined;
  private commentFlow: string | undefined;

  constructor(
    private readonly repository: TicketsRepository,
    private readonly settings: AppSettingRepository,
  ) {
    super(new EntityTicketAddState());

    this.on(OnEntityTicketAddLoad, async (event, emit) => {
      this.entityTypeId = event.entityTypeId;
      this.entityId = event.entityId;
      this.managerAccount = undefined;
      this.commentFlow = undefined;
      emit(new EntityTicketAddFormLoading());
      try {
        let canComment = false;
        const manager = await managerAccountId(this.settings);
        if (manager !== undefined) {
          this.managerAccount = manager;
          canComment = true;
        }
        const flow = (await this.repository.getRemoteEntityFlowId()).replaceAll('"', '');
        if (flow !== noCommentFlow) {
          this.commentFlow = flow;
          canComment = true;
        }
        emit(new EntityTicketAddFormLoaded(canComment));
      } catch (error: unknown) {
        emit(new EntityTicketAddError(failureText(error)));
      }
    });

    this.on(OnEntityTicketAddCommentChange, (event, emit) => {
      const comment = CommentInput.dirty(event.comment);
      emit(new EntityTicketAddState(comment, validateForm([comment])));
    });

    this.on(OnEntityTicketAddFormSubmit, async (_event, emit) => {
      if (this.state.status !== FormzStatus.valid) return;
      const messageText = this.state.comment.value;
      emit(new EntityTicketAddInProgress());
      try {
        await this.repository.remoteSendNew({
          flowId: this.commentFlow,
          subject: undefined,
          toAccount: this.managerAccount,
          entityTypeId: this.entityTypeId,
          entityId: this.entityId,
          messageText,
        });
      } catch (error: unknown) {
        emit(new EntityTicketAddError(failureText(error)));
        return;
      }
      emit(new EntityTicketAddSuccess());
    });
  }
}
