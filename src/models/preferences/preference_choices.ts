/** A language the employee may choose, as the payslips service lists it. */
export interface LanguageChoice {
  readonly id: number;
  readonly name: string;
}

/** A manager the employee may choose, named with the pay point. */
export interface ManagerChoice {
  readonly id: number;
  readonly nameAndPayPoint: string;
}
