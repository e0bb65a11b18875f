/**
 * The root every family of controller states shares. Written once here so each family names its
 * states and nothing more.
 */
import { ValueObject } from './equality';

/**
 * The root of a family of states: it compares no fields, so it equals any other of its class.
 * A failure sets `reportedEachTime`: it then never equals another state, so the same failure twice
 * in a row is still reported.
 */
export abstract class StateRoot extends ValueObject {
  protected readonly reportedEachTime: boolean = false;

  get props(): readonly unknown[] {
    return [];
  }

  override equals(other: unknown): boolean {
    return !this.reportedEachTime && super.equals(other);
  }
}
