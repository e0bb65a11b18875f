import { showRedDialog } from '../../widgets/red_dialog';

/** The ticket screens' error dialog: the failure's text, white on red, closed by a tap outside. */
export function showTicketError(message: string): void {
  void showRedDialog(message);
}
