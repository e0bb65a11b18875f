/**
 * The root every family of controller states shares. Written once here so each family names its
 * states and nothing more.
 */
import { ValueObject } from './equality';

/**
 * The root of a family of states: it compares every field it holds, in the order declared, so
 * a state without fields equals any other of its class; a state that compares fewer overrides
 * `props`.
 * A failure sets `reportedEachTime`: it then never equals another state, so the same failure twice
 * in a row is still reported.
 */
export abstract class StateRoot extends ValueObject {
  protected readonly reportedEachTime: boolean = false;

  get props(): readonly unknown[] {
    const fields: readonly unknown[] = Object.values(this);
    return fields;
  }

  override equals(other: unknown): boolean {
    return !this.reportedEachTime && super.equals(other);
  }
}
