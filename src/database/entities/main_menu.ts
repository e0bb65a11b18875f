import { column, storedEntity } from './stored_entity';

/** The main menu's three persistent badge flags. */
export class MainMenu extends storedEntity('MainMenu', {
  /** Always 1: the table holds one row. */
  id: column.integer,
  hasPayslip: column.boolean,
  hasMessage: column.boolean,
  hasAnnounce: column.boolean,
}) {}
