import { ValueObject } from '../../core/equality';

/** Every event of this family runs the start handler. */
export abstract class AuthenticationEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent once by the root when it starts. */
export class AuthenticationStarted extends AuthenticationEvent {}
