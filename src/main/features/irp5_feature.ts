import { Irp5EmailBloc } from '../../blocs/irp5/irp5_email/irp5_email_bloc';
import { Irp5ListBloc } from '../../blocs/irp5/irp5_list/irp5_list_bloc';
import { Irp5Repository } from '../../repositories/irp5_repository';
import type { AppRegistry } from '../registry';

/** The tax certificate list and the e-mail of certificates. */
export function addIrp5({ repositories, controllers }: AppRegistry): void {
  repositories.add(Irp5Repository, () => new Irp5Repository());
  controllers.add(Irp5EmailBloc, (r) => new Irp5EmailBloc(r.get(Irp5Repository)));
  controllers.add(Irp5ListBloc, (r) => new Irp5ListBloc(r.get(Irp5Repository)));
}
