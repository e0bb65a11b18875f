import type { ReactNode } from 'react';
import { Irp5EmailBloc } from '../../blocs/irp5/irp5_email/irp5_email_bloc';
import {
  OnIrp5EmailChanged,
  OnIrp5FormSubmitted,
} from '../../blocs/irp5/irp5_email/irp5_email_event';
import { Irp5EmailError } from '../../blocs/irp5/irp5_email/irp5_email_state';
import { useBloc } from '../../core/react_bindings';
import type { Irp5ListItemModel } from '../../models/irp5/irp5_list_item_model';
import { showRedDialog } from '../../widgets/red_dialog';
import { EmailFormScreen } from '../email_form/email_form_screen';

/** Sends the certificates ticked in the list to an address the user types. */
export function Irp5EmailPage(props: { selection: readonly Irp5ListItemModel[] }): ReactNode {
  return (
    <EmailFormScreen
      bloc={useBloc(Irp5EmailBloc)}
      title="Email IRP5/IT3(a)"
      addressChanged={(text) => new OnIrp5EmailChanged(text)}
      sendPressed={() => new OnIrp5FormSubmitted(props.selection)}
      failureOf={(state) => (state instanceof Irp5EmailError ? state.message : undefined)}
      showFailure={(message) => void showRedDialog(message)}
    />
  );
}
