import { EntityTicketAddBloc } from '../../blocs/tickets/entity_ticket_add/entity_ticket_add_bloc';
import { NewTicketBloc } from '../../blocs/tickets/new_ticket/new_ticket_bloc';
import { TicketBloc } from '../../blocs/tickets/ticket/ticket_bloc';
import { TicketReplyBloc } from '../../blocs/tickets/ticket_reply/ticket_reply_bloc';
import { TicketsBloc } from '../../blocs/tickets/tickets/tickets_bloc';
import { AppSettingRepository } from '../../repositories/app_setting_repository';
import { TicketsRepository } from '../../repositories/tickets_repository';
import type { AppRegistry } from '../registry';

/** The ticket list, a conversation and its reply, new tickets and comments on an item. */
export function addTickets({ repositories, controllers }: AppRegistry): void {
  repositories.add(TicketsRepository, () => new TicketsRepository());
  controllers.add(
    EntityTicketAddBloc,
    (r) => new EntityTicketAddBloc(r.get(TicketsRepository), r.get(AppSettingRepository)),
  );
  controllers.add(
    NewTicketBloc,
    (r) => new NewTicketBloc(r.get(TicketsRepository), r.get(AppSettingRepository)),
  );
  controllers.add(TicketReplyBloc, (r) => new TicketReplyBloc(r.get(TicketsRepository)));
  controllers.add(TicketBloc, (r) => new TicketBloc(r.get(TicketsRepository)));
  controllers.add(TicketsBloc, (r) => new TicketsBloc(r.get(TicketsRepository)));
}
