import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { AuthenticationStarted } from '../blocs/authentication/authentication_event';
import type { Lookup } from '../core/registry';

/**
 * What the root does once, when it is first shown. Authentication comes last: it decides the
 * home screen.
 */
export function startRoot(registry: Lookup): void {
  registry.get(AuthenticationBloc).add(new AuthenticationStarted());
}
