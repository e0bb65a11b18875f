/*
 * Draws the pay history screen from two blocs. One loads the model on mount, on a choice of tax
 * year and on a retry; its model feeds the totals, the save panel and the chart section. The other
 * makes the year's file: the panel draws its progress, while a listener here turns its outcomes
 * into dialogs, a toast or the hand-over to the device. The chart section keeps its own choice of
 * measure and whether the table is shown, so neither touches the blocs.
 */
import { useEffect, useId, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { PayHistoryBloc } from '../../blocs/pay_history/pay_history/pay_history_bloc';
import { OnLoadPayHistory } from '../../blocs/pay_history/pay_history/pay_history_event';
import {
  PayHistoryLoadFailed,
  PayHistoryLoaded,
} from '../../blocs/pay_history/pay_history/pay_history_state';
import { PayslipsSaveBloc } from '../../blocs/pay_history/payslips_save/payslips_save_bloc';
import {
  OnCancelPayslipsSave,
  OnSavePayslips,
} from '../../blocs/pay_history/payslips_save/payslips_save_event';
import {
  PayslipsSaveCancelled,
  PayslipsSaveFailed,
  PayslipsSaveOffline,
  PayslipsSaveReady,
} from '../../blocs/pay_history/payslips_save/payslips_save_state';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useMountEffect,
  useRegistered,
} from '../../core/react_bindings';
import { taxYearName } from '../../helpers/tax_year';
import type { PayHistoryModel } from '../../models/pay_history/pay_history_model';
import { platformKey } from '../../platform/platform';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showToast } from '../../widgets/toast';
import './pay_history.css';
import { PayHistoryChart, PayHistoryLegend } from './pay_history_chart';
import { chartData, type ChartMeasure } from './pay_history_chart_series';
import { PayHistoryTable } from './pay_history_table';
import { EmployerTotalsCard } from './pay_history_totals';
import { handOverPayslipsFile } from './payslips_file_hand_over';
import { PayslipsSavePanel } from './payslips_save_panel';

/**
 * Shown in a dialog when the save bloc reports that it is offline.
 */
export const saveOfflineText = 'Saving payslips is only available when you are online.';
export const noPayslipsText = 'No payslips are stored yet.';

/**
 * With 3 stored of 5 listed it begins "3 of 5 payslips of"; the page shows it only while fewer are
 * stored than listed.
 */
export function storedShareText(stored: number, listed: number, year: number): string {
  return `${stored} of ${listed} payslips of ${taxYearName(year)} are stored; the totals cover those.`;
}

const sectionHeading: CSSProperties = { fontSize: '1.1rem', margin: '16px 0 8px' };
/**
 * Clips the content to one pixel but keeps it rendered. `display: none` would hide it from screen
 * readers as well, and they are meant to have the table at all times.
 */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
/**
 * The record type demands a name for every measure, so a new one does not compile until it is
 * named here. The key order is also the order of the choice buttons.
 */
const measureNames: Readonly<Record<ChartMeasure, string>> = {
  nettPay: 'Nett pay',
  earningsAndDeductions: 'Earnings and deductions',
};

/** Nett pay (or earnings and deductions) over time, with its figures as a table. */
function ChartSection(props: { model: PayHistoryModel }): ReactNode {
  const [measure, setMeasure] = useState<ChartMeasure>('nettPay');
  const [tableShown, setTableShown] = useState(false);
  // A generated id ties the toggle's `aria-controls` to the table's wrapper without a fixed name
  // that could clash on the page.
  const tableId = useId();
  const payslips = props.model.chartPayslips;
  // The chart rebuilds its canvas whenever it gets a new `data` object. Without the memo, showing
  // or hiding the table would make a new object and redraw the chart for nothing.
  const data = useMemo(() => chartData(payslips, measure), [payslips, measure]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list goes from empty to filled.
  if (payslips.length === 0) return null;
  // One payslip reads "the last payslip", twelve read "the last 12 payslips". The phrase serves
  // both the chart's label and the table's caption.
  const count = payslips.length === 1 ? 'the last payslip' : `the last ${payslips.length} payslips`;
  const label = `Chart of ${measureNames[measure].toLowerCase()} per payroll date, ${count}`;
  return (
    <section aria-label="Pay over time">
      <h2 style={sectionHeading}>Pay over time</h2>
      <div
        role="group"
        aria-label="Shown in the chart"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
      >
        {(Object.keys(measureNames) as ChartMeasure[]).map((choice) => (
          <button
            key={choice}
            type="button"
            className="wb-chart-choice"
            aria-pressed={measure === choice}
            onClick={() => setMeasure(choice)}
          >
            {measureNames[choice]}
          </button>
        ))}
      </div>
      <PayHistoryChart data={data} label={label} />
      <PayHistoryLegend data={data} />
      <button
        type="button"
        className="wb-chart-choice"
        aria-expanded={tableShown}
        aria-controls={tableId}
        onClick={() => setTableShown((shown) => !shown)}
      >
        {tableShown ? 'Hide the table' : 'Show as a table'}
      </button>
      {/* Screen readers always have the table; the eye sees it once asked for. */}
      <div id={tableId} style={tableShown ? { marginTop: 8 } : visuallyHidden}>
        <PayHistoryTable payslips={payslips} caption={`Figures of ${count}`} />
      </div>
    </section>
  );
}

/** Year-to-date totals per employer, pay over time, and a tax year's payslips in one file. */
export function PayHistoryPage(): ReactNode {
  const bloc = useBloc(PayHistoryBloc);
  const saving = useBloc(PayslipsSaveBloc);
  const platform = useRegistered(platformKey);
  const state = useBlocState(bloc);
  // In any state but a loaded one there is no model, so neither the no-payslips text nor the
  // year's content is drawn.
  const model = state instanceof PayHistoryLoaded ? state.model : undefined;
  // Kept apart from the bloc's state, so the message stays up through states that are neither a
  // failure nor a load, and goes once a model arrives.
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useBlocListener(bloc, (next) => {
    if (next instanceof PayHistoryLoadFailed) setFailure(next.message);
    else if (next instanceof PayHistoryLoaded) setFailure(undefined);
  });

  // Handles the outcomes that need a message or an action. Progress and a pause after a failed
  // payslip are left out here because the save panel draws them from the same bloc.
  useBlocListener(saving, (next) => {
    if (next instanceof PayslipsSaveOffline) {
      void showRedDialog(saveOfflineText);
    } else if (next instanceof PayslipsSaveReady) {
      // The skipped payslips go along so that the success message can name the dates left out. The
      // hand-over reports its own result and catches its failures, so nothing waits for the
      // promise.
      void handOverPayslipsFile(next.file, next.savedCount, next.skipped, platform);
    } else if (next instanceof PayslipsSaveFailed) {
      void showRedDialog(next.message);
    } else if (next instanceof PayslipsSaveCancelled) {
      showToast('Saving the payslips was cancelled; nothing was saved.');
    }
  });

  useMountEffect(() => {
    // The first load names no year; the year shown is the one in the model that comes back.
    bloc.add(new OnLoadPayHistory());
    return undefined;
  });

  // Leaving the screen stops a saving under way: nothing half-made stays behind.
  useEffect(() => () => saving.add(new OnCancelPayslipsSave()), [saving]);

  // A loaded model can be without a year; the page then shows the no-payslips text instead of the
  // year's content.
  const year = model?.year;
  // Undefined unless the shown year has payslips to save. The checks also narrow both constants,
  // so the callback can use them without assertions; it saves the list of the very year on screen.
  const save =
    model !== undefined && year !== undefined && model.yearPayslips.length > 0
      ? () => saving.add(new OnSavePayslips(year, model.yearPayslips))
      : undefined;

  return (
    <ScreenScaffold title="Pay history">
      {failure !== undefined && (
        <div role="alert" style={{ padding: 8 }}>
          <p>{`The stored payslips could not be read: ${failure}`}</p>
          <button
            type="button"
            className="wb-chart-choice"
            onClick={() => bloc.add(new OnLoadPayHistory(year))}
          >
            Try again
          </button>
        </div>
      )}
      {model !== undefined && year === undefined && (
        <p style={{ textAlign: 'center', fontSize: '1.25rem', marginTop: 48 }}>{noPayslipsText}</p>
      )}
      {model !== undefined && year !== undefined && (
        <div style={{ paddingBottom: 24 }}>
          <label style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <span>Tax year</span>
            <select
              className="wb-year-choice"
              value={year}
              onChange={(event) => bloc.add(new OnLoadPayHistory(Number(event.target.value)))}
            >
              {model.years.map((option) => (
                <option key={option} value={option}>
                  {taxYearName(option)}
                </option>
              ))}
            </select>
          </label>
          {model.storedCount < model.listedCount && (
            <p role="note">{storedShareText(model.storedCount, model.listedCount, year)}</p>
          )}
          <h2 style={sectionHeading}>{`Year to date, ${taxYearName(year)}`}</h2>
          {model.totals.map((totals) => (
            <EmployerTotalsCard key={totals.employerName} totals={totals} />
          ))}
          <PayslipsSavePanel
            bloc={saving}
            caption={`Save the payslips of ${taxYearName(year)}`}
            onSave={save}
          />
          <ChartSection model={model} />
        </div>
      )}
    </ScreenScaffold>
  );
}
