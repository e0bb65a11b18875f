import type { CSSProperties, ReactNode } from 'react';
import { EmployeeDetailBloc } from '../../blocs/employee/employee_detail/employee_detail_bloc';
import { OnLoadEmployeeDetail } from '../../blocs/employee/employee_detail/employee_detail_event';
import {
  EmployeeDetailLoaded,
  EmployeeDetailLoadFailed,
  EmployeeDetailLoading,
} from '../../blocs/employee/employee_detail/employee_detail_state';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { useBackHandler } from '../../core/navigator_host';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
} from '../../core/react_bindings';
import type { EmployeeModel } from '../../models/employee/employee_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';
import { LoadFailedNotice, useLoadFailure } from '../../widgets/load_failed_notice';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { rem } from '../../widgets/sizes';
import { TableFrame } from '../../widgets/table_frame';

/** The rows of the screen, top to bottom. */
const rows: readonly (readonly [label: string, field: keyof EmployeeModel])[] = [
  ['Employer:', 'employerName'],
  ['Employee No:', 'employeeCode'],
  ['ID No:', 'idNumber'],
  ['Title:', 'title'],
  ['Initials:', 'initials'],
  ['Names:', 'names'],
  ['Surname:', 'lastName'],
  ['Home Address:', 'fullHomeAddress'],
  ['Post Address:', 'fullPostalAddress'],
  ['Job Title:', 'jobTitle'],
  ['Job Function:', 'jobFunction'],
  ['Job Grade:', 'jobGrade'],
  ['Work Email:', 'emailWork'],
  ['Personal Email:', 'emailPersonal'],
  ['Work Cell:', 'cellWork'],
  ['Personal Cell:', 'cellPersonal'],
];

const cellStyle: CSSProperties = {
  fontSize: rem(12),
  padding: '6px 4px',
  verticalAlign: 'top',
  textAlign: 'left',
  // An address or e-mail address longer than its column wraps inside it, even mid-word.
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-line',
};
const labelStyle: CSSProperties = { ...cellStyle, width: `${(2 / 7) * 100}%`, fontWeight: 'bold' };
const valueStyle: CSSProperties = { ...cellStyle, width: `${(5 / 7) * 100}%` };

function EmployeeRows(props: { employee: EmployeeModel }): ReactNode {
  return (
    <div style={{ margin: 8 }}>
      <TableFrame label="Personal details">
        <table
          aria-label="Personal details"
          style={{
            width: '100%',
            tableLayout: 'fixed',
            borderCollapse: 'collapse',
          }}
        >
          <tbody>
            {rows.map(([label, field]) => (
              <tr key={field}>
                <th scope="row" style={labelStyle}>
                  {label}
                </th>
                <td style={valueStyle}>{props.employee[field]}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </TableFrame>
    </div>
  );
}

/** The employee's record as the payroll office holds it; read only. */
export function EmployeeDetailPage(): ReactNode {
  const bloc = useBloc(EmployeeDetailBloc);
  const menu = useBloc(MainMenuBloc);
  const employee = useOutputStream(bloc.content);
  // The last load of this visit failed: the body says so and offers to load again.
  const failure = useLoadFailure();

  useBlocListener(bloc, (state) => {
    if (state instanceof EmployeeDetailLoading) {
      failure.clear();
      showBusyOverlay('Loading personal info...');
    } else if (state instanceof EmployeeDetailLoaded) {
      hideBusyOverlay();
    } else if (state instanceof EmployeeDetailLoadFailed) {
      failure.fail();
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  const load = (): void => bloc.add(new OnLoadEmployeeDetail());

  useMountEffect(() => {
    load();
    return undefined;
  });

  useBackHandler(() => menu.add(new OnRefresh()));

  return (
    <ScreenScaffold title="Your Personal Details" padding={false}>
      {failure.shown !== undefined && (
        <div className="ion-padding">
          <LoadFailedNotice key={failure.shown} subject="Your personal details" onTryAgain={load} />
        </div>
      )}
      {failure.shown === undefined && employee !== undefined && (
        <EmployeeRows employee={employee} />
      )}
    </ScreenScaffold>
  );
}
