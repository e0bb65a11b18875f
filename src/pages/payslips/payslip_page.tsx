import { IonCard } from '../../widgets/ionic/ion_card';
import { IonCardContent } from '../../widgets/ionic/ion_card_content';
import { download } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PayslipBloc } from '../../blocs/payslips/payslip/payslip_bloc';
import { OnGetDownloadDir, OnLoadPayslip } from '../../blocs/payslips/payslip/payslip_event';
import {
  PayslipDownloadDirectoryFound,
  PayslipError,
  PayslipLoaded,
  PayslipLoadFailed,
  PayslipLoading,
  PayslipNotStored,
} from '../../blocs/payslips/payslip/payslip_state';
import { busyOverlayBackPriority, onBackButton } from '../../core/back_button';
import { useNavigator, usePopSelf, useScreenOnTop } from '../../core/navigator_host';
import { useBloc, useBlocListener, useMountEffect, useRegistered } from '../../core/react_bindings';
import { Store } from '../../core/store';
import { useStore } from '../../core/use_store';
import { formatAmount } from '../../helpers/amount_format';
import type { PayslipCompositeModel } from '../../models/payslips/payslip_composite_model';
import { EntityType, payslipEntityId } from '../../models/tickets/ticket_model';
import { platformKey } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { GradientButton } from '../../widgets/gradient_button';
import { LoadFailedNotice } from '../../widgets/load_failed_notice';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showToast } from '../../widgets/toast';
import { EntityTicketAddPage } from '../tickets/entity_ticket_add_page';
import { TicketsPage } from '../tickets/tickets_page';
import { FloatingButton } from './floating_button';
import { session } from '../../helpers/session';
import { downloadPayslip } from './payslip_download';
import { PayslipPanels, type PanelFlags } from './payslip_panels';
import { PayslipPdfPage } from './payslip_pdf_page';
import { rem } from '../../widgets/sizes';

export interface PayslipPageProps {
  readonly employeeId: number;
  readonly payrollDate: string;
  /** Opened from a ticket about this payslip: no "Dispute" and "Tickets" buttons. */
  readonly fromTicket: boolean;
}

const disputeColor = 0xffc62828;
const ticketsColor = 0xff9e9e9e;
const black = 0xff000000;

export const notStoredText =
  'This payslip is not stored on this phone yet. Open it once while online.';
export const storageFullText =
  'This payslip could not be stored on this phone: its storage is full. Free some space and open it again.';

/** What the screen draws of what its controller delivered. */
interface PayslipView {
  /** The last model delivered for this page's payslip (others belong to other pages). */
  readonly model: PayslipCompositeModel | undefined;
  /** The buttons card's state: the one at the first build, then each new PayslipLoaded. */
  readonly loaded: PayslipLoaded | undefined;
  /** Why there is nothing to show: never stored, or no room to store it. */
  readonly notStored: 'never' | 'storageFull' | undefined;
  /** This page's last load failed (its toast said why). */
  readonly loadFailed: boolean;
}

/**
 * The screen's view of its payslip, kept in a store rather than in React state: a store's changes
 * are drawn at the end of the turn that made them, as the busy overlay's are, so the controller's
 * PayslipLoaded (the overlay going, the buttons) and the model it delivers with it are drawn in one
 * go rather than in two passes a task apart.
 */
function usePayslipView(bloc: PayslipBloc, props: PayslipPageProps): Store<PayslipView> {
  const [view] = useState(
    () =>
      new Store<PayslipView>({
        model: undefined,
        loaded: bloc.state instanceof PayslipLoaded ? bloc.state : undefined,
        notStored: undefined,
        loadFailed: false,
      }),
  );
  const { employeeId, payrollDate } = props;
  useLayoutEffect(
    () =>
      bloc.payslip.subscribe((next) => {
        if (next.employeeId === employeeId && next.payrollDate === payrollDate) {
          view.set({ ...view.get(), model: next });
        }
      }),
    [bloc, view, employeeId, payrollDate],
  );
  return view;
}

function PayslipCard(props: { model: PayslipCompositeModel }): ReactNode {
  const { payslip } = props.model;
  const row = { display: 'flex', justifyContent: 'space-between', gap: 12, padding: '4px 0' };
  return (
    <IonCard>
      <IonCardContent style={{ fontSize: rem(18), fontWeight: 'bold', color: '#000' }}>
        <div style={row}>
          <span>Payslip for:</span>
          <span style={{ textAlign: 'right' }}>{payslip.displayPayrollDate}</span>
        </div>
        <div style={row}>
          <span>Total Nett Pay:</span>
          <span style={{ textAlign: 'right' }}>{formatAmount(payslip.totalNettPay)}</span>
        </div>
      </IonCardContent>
    </IonCard>
  );
}

function ButtonsCard(props: {
  loaded: PayslipLoaded | undefined;
  payslip: PayslipPageProps;
}): ReactNode {
  const navigator = useNavigator();
  const { loaded } = props;
  const { employeeId, payrollDate, fromTicket } = props.payslip;
  if (loaded === undefined || fromTicket) return null;
  const item = payslipEntityId(employeeId, payrollDate);
  const dispute = (): void => {
    if (loaded.isOnline) {
      void navigator.push(
        <EntityTicketAddPage entityTypeId={EntityType.payslip} entityId={item} />,
      );
    } else {
      void showRedDialog('Disputes are only available when you are online.');
    }
  };
  const tickets = (): void => {
    if (loaded.isOnline) {
      void navigator.push(<TicketsPage entityTypeId={EntityType.payslip} entityId={item} />);
    } else {
      void showRedDialog('Tickets are only available when you are online.');
    }
  };
  return (
    <IonCard>
      <IonCardContent style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <GradientButton
          caption="Dispute"
          primaryColor={disputeColor}
          endColor={black}
          onPress={dispute}
        />
        <GradientButton caption="Tickets" primaryColor={ticketsColor} onPress={tickets} />
      </IonCardContent>
    </IonCard>
  );
}

const collapsed: PanelFlags = {
  earnings: false,
  deductions: false,
  contributions: false,
  info: false,
};

/**
 * Back leaves the screen while its payslip is loading too: the wait is the service's, and the
 * user may give up on it. Everywhere else back does nothing under the busy overlay. Gives the
 * flag that says whether the screen is loading.
 */
function useBackWhileLoading(): { current: boolean } {
  const loading = useRef(false);
  const onTop = useRef(false);
  onTop.current = useScreenOnTop();
  const popSelf = usePopSelf();
  const leave = useRef(popSelf);
  leave.current = popSelf;
  useEffect(
    () =>
      onBackButton(
        busyOverlayBackPriority + 1,
        () => {
          loading.current = false;
          hideBusyOverlay();
          leave.current();
        },
        () => loading.current && onTop.current,
      ),
    [],
  );
  return loading;
}

/** One payslip: balance warning, nett pay card, panels, the buttons card and the PDF download. */
export function PayslipPage(props: PayslipPageProps): ReactNode {
  const bloc = useBloc(PayslipBloc);
  const platform = useRegistered(platformKey);
  const navigator = useNavigator();
  const view = usePayslipView(bloc, props);
  const { model, loaded, notStored, loadFailed } = useStore(view);
  const [expanded, setExpanded] = useState(collapsed);
  const change = (part: Partial<PayslipView>): void => view.set({ ...view.get(), ...part });

  const loading = useBackWhileLoading();

  useBlocListener(bloc, (state) => {
    if (state instanceof PayslipLoading) {
      loading.current = true;
      change({ notStored: undefined, loadFailed: false });
      showBusyOverlay('Loading payslip...');
    } else if (state instanceof PayslipLoaded) {
      loading.current = false;
      change({ loaded: state });
      hideBusyOverlay();
    } else if (state instanceof PayslipLoadFailed) {
      loading.current = false;
      // Whether the service answers is not known now: no buttons that depend on it.
      change({ loaded: undefined, loadFailed: true });
      hideBusyOverlay();
      showToast(state.message, 'error');
    } else if (state instanceof PayslipNotStored) {
      if (state.employeeId === props.employeeId && state.payrollDate === props.payrollDate) {
        change({ notStored: state.storageFull ? 'storageFull' : 'never' });
      }
    } else if (state instanceof PayslipDownloadDirectoryFound) {
      if (state.isOnline) {
        void downloadPayslip(
          {
            payrollDate: props.payrollDate,
            url: bloc.payslipDownloadUrl(props.employeeId, props.payrollDate),
            directory: state.directory,
          },
          platform,
          { current: () => session.authorization, renew: () => bloc.renewAuthorization() },
          (file) => void navigator.push(<PayslipPdfPage {...file} />),
        );
      } else {
        void showRedDialog('Payslip downloads are only available when you are online.');
      }
    } else if (state instanceof PayslipError) {
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  const load = (): void => bloc.add(new OnLoadPayslip(props.employeeId, props.payrollDate));

  useMountEffect(() => {
    load();
    return undefined;
  });

  const storageFull = notStored === 'storageFull';
  const fixedFont = platform.os === 'ios' ? 'Courier' : 'Monospace';

  return (
    <ScreenScaffold
      title="Payslip"
      fixed={
        <FloatingButton
          icon={download}
          tooltip="Download this Payslip to your device"
          onPress={() => bloc.add(new OnGetDownloadDir())}
        />
      }
    >
      {/* Nothing stored: offline that is what the user can change; online the load failed,
          unless it failed for want of room, which is what the user can change then. */}
      {model === undefined && notStored !== undefined && (!loadFailed || storageFull) && (
        <p style={{ padding: 16, textAlign: 'center' }}>
          {notStored === 'storageFull' ? storageFullText : notStoredText}
        </p>
      )}
      {model === undefined && notStored !== undefined && loadFailed && !storageFull && (
        <LoadFailedNotice subject="This payslip" onTryAgain={load} />
      )}
      {model !== undefined && (
        <div style={{ paddingBottom: 80 }}>
          {!model.payslip.isBalanced && (
            <div style={{ color: '#d32f2f', fontWeight: 'bold', textAlign: 'center', padding: 8 }}>
              THIS PAYSLIP DOES NOT BALANCE!
            </div>
          )}
          <PayslipCard model={model} />
          <PayslipPanels
            model={model}
            expanded={expanded}
            fixedFont={fixedFont}
            onToggle={(panel) => setExpanded((flags) => ({ ...flags, [panel]: !flags[panel] }))}
          />
          <ButtonsCard loaded={loaded} payslip={props} />
        </div>
      )}
    </ScreenScaffold>
  );
}
