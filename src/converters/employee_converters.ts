import type { EmployeeModel } from '../models/employee/employee_model';
import type { EmployeeResult } from '../services/payslips_records';

/** Flattens the record and its contact and job details; the service's identifiers are not shown. */
export const EmployeeResultToEmployeeModelConverter = {
  convert(result: EmployeeResult): EmployeeModel {
    const bio = result.bioDetails;
    return {
      title: bio.title,
      initials: result.initials,
      names: result.names,
      lastName: result.lastName,
      employerName: result.employerName,
      employeeCode: result.employeeCode,
      idNumber: result.idNumber,
      fullHomeAddress: bio.fullHomeAddress,
      fullPostalAddress: bio.fullPostalAddress,
      jobTitle: bio.job.title,
      jobFunction: bio.job.function,
      jobGrade: bio.job.grade,
      emailWork: bio.emailWork,
      emailPersonal: bio.emailPersonal,
      cellWork: bio.cellWork,
      cellPersonal: bio.cellPersonal,
    };
  },
};
