/*
 * Draws the save bloc's state as one of three views: progress while payslips are downloading, a
 * choice after one has failed, and otherwise the button that starts a save. Buttons in the first
 * two views answer by adding events to the bloc, and the view changes when the bloc's state does.
 * Starting a save goes through the caller's callback instead.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { PayslipsSaveBloc } from '../../blocs/pay_history/payslips_save/payslips_save_bloc';
import {
  OnCancelPayslipsSave,
  OnRetryFailedPayslip,
  OnSkipFailedPayslip,
} from '../../blocs/pay_history/payslips_save/payslips_save_event';
import {
  PayslipsSavePaused,
  PayslipsSaving,
} from '../../blocs/pay_history/payslips_save/payslips_save_state';
import { useBlocState } from '../../core/react_bindings';
import { GradientButton } from '../../widgets/gradient_button';
import { IonButton } from '../../widgets/ionic/ion_button';

const panelStyle: CSSProperties = {
  border: '1px solid #e0e0e0',
  borderRadius: 4,
  padding: 12,
  margin: '8px 0',
};
const buttonRow: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 };

/**
 * `current` counts from one and is the payslip being fetched: 3 and 12 give "Downloading 3 of 12
 * payslips…".
 */
export function progressText(current: number, total: number): string {
  return `Downloading ${current} of ${total} payslips…`;
}

/** The year's file: the button that makes it, its progress, and what to do after a failure. */
export function PayslipsSavePanel(props: {
  bloc: PayslipsSaveBloc;
  caption: string;
  /**
   * Undefined when there is nothing to save; it is passed to the button as it is.
   */
  onSave: (() => void) | undefined;
}): ReactNode {
  const { bloc } = props;
  const state = useBlocState(bloc);
  // Built once because both the progress view and the paused view offer it.
  const cancel = (
    <IonButton fill="outline" onClick={() => bloc.add(new OnCancelPayslipsSave())}>
      Cancel
    </IonButton>
  );
  // The bar counts finished payslips, hence `current - 1`: it is empty at 1 of 12 and stands at 11
  // during the last.
  if (state instanceof PayslipsSaving) {
    return (
      <div style={panelStyle}>
        <p role="status" style={{ margin: 0 }}>
          {progressText(state.current, state.total)}
        </p>
        <progress
          max={state.total}
          value={state.current - 1}
          aria-hidden="true"
          style={{ width: '100%' }}
        />
        <div style={buttonRow}>{cancel}</div>
      </div>
    );
  }
  // Saving the rest is offered only when other payslips remain; trying again and cancelling are
  // offered in either case.
  if (state instanceof PayslipsSavePaused) {
    const { failed } = state;
    return (
      <div style={panelStyle}>
        <p role="alert" style={{ margin: 0, color: '#c62828' }}>
          {`The payslip of ${failed.displayPayrollDate} (${failed.employerName}) could not be downloaded: ${state.reason}`}
        </p>
        <div style={buttonRow}>
          {state.restCount > 0 && (
            <IonButton onClick={() => bloc.add(new OnSkipFailedPayslip())}>Save the rest</IonButton>
          )}
          <IonButton onClick={() => bloc.add(new OnRetryFailedPayslip())}>Try again</IonButton>
          {cancel}
        </div>
      </div>
    );
  }
  // A finished, failed or cancelled save also ends up here, so another can be started; the page
  // tells the outcome.
  return (
    <div style={{ margin: '16px 0' }}>
      <GradientButton caption={props.caption} onPress={props.onSave} />
    </div>
  );
}
