import { column, storedEntity } from './stored_entity';

/** One of the employer's settings, as a name/value pair. */
export class AppSetting extends storedEntity('AppSetting', {
  name: column.text,
  value: column.text,
}) {}
