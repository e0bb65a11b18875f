/** The employee's record as the payroll office holds it; every field is shown as sent. */
export interface EmployeeModel {
  readonly title: string;
  readonly initials: string;
  readonly names: string;
  readonly lastName: string;
  readonly employerName: string;
  readonly employeeCode: string;
  readonly idNumber: string;
  readonly fullHomeAddress: string;
  readonly fullPostalAddress: string;
  readonly jobTitle: string;
  readonly jobFunction: string;
  readonly jobGrade: string;
  readonly emailWork: string;
  readonly emailPersonal: string;
  readonly cellWork: string;
  readonly cellPersonal: string;
}
