import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { AuthenticationStarted } from '../blocs/authentication/authentication_event';
import type { Lookup } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { setTokenSource } from '../helpers/dio_helper';
import { accountTokenSource } from '../repositories/account_repository';
import { platform, setPlatform } from '../platform/platform_choice';
import { closingDatabaseFirst } from './closing_process';

/**
 * What the root does once, when it is first shown. Authentication comes last: it decides the
 * home screen.
 */
export function startRoot(registry: Lookup): void {
  // A 401 anywhere fetches a new token for this device through its account.
  setTokenSource(accountTokenSource(() => dbProvider.database.accountDao));
  const current = platform();
  setPlatform({
    ...current,
    process: closingDatabaseFirst(current.process, () => dbProvider.close()),
  });

  registry.get(AuthenticationBloc).add(new AuthenticationStarted());
}
