/*
 * Draws the header of a flight's detail screen and the status dialog that opens from its delay
 * chip. The header mirrors connectivity and sending flags from MobX stores into React state and
 * takes the flight's own data from its props. Tapping the chip passes the flight and its last
 * notification to the dialog through the navigator; without a notification the tap does nothing.
 * The two parts use different clocks for STD: airport time in the header, device time in the
 * dialog, so the same flight can show two different hours.
 */
import { IonIcon } from '@ionic/react';
import { close, informationCircle } from 'ionicons/icons';
import { reaction } from 'mobx';
import { useEffect, useState, type CSSProperties } from 'react';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import { HEADER_GRADIENT } from '../../../common/widgets/home_header';
import { HeaderConnectivityAndOptions } from '../../../common/widgets/header_connectivity_and_options';
import type { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { ContingencyService } from '../../../providers/services/contingency/contingency.service';
import { DateTimeService } from '../../../providers/services/date_time/date_time.service';
import { FlightTimeDataEnum } from '../../../providers/services/date_time/flight_time_data.enum';
import { CargoInspectStore } from '../../../storage/store/cargo_inspect/cargo_inspect.store';
import { SystemStore } from '../../../storage/store/system/system.store';
import { delayText } from './contingency_flight_list';
import { DETAILS_TEXTS } from './contingency_texts';
import { reasonName } from './notification_lines';

/**
 * The header still draws in full when lastNotification is null; just the way into the dialog is
 * closed, and the chip keeps the default cursor.
 */
export interface ContingencyFlightDetailsHeaderProps {
  readonly airport: Airport;
  readonly flight: ContingencyFlight;
  readonly lastNotification: ContingencyNotification | null;
}

/**
 * Used by the header's chip and by the one in the dialog. The cursor is left out here because it
 * depends on whether the chip can be tapped, so the header adds it in a copy.
 */
const delayChipStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  color: '#FFFFFF',
  fontWeight: 700,
  fontSize: 13,
  background: '#FF7D6B',
  borderRadius: 8,
  padding: '3px 8px',
  whiteSpace: 'nowrap',
};

/** The flight's header: back, connectivity, number, prefix, delay chip, destination and STD. */
export function ContingencyFlightDetailsHeader({
  airport,
  flight,
  lastNotification,
}: ContingencyFlightDetailsHeaderProps) {
  const localizations = useAppLocalizations();
  const systemStore = useProvided(SystemStore);
  const cargoStore = useProvided(CargoInspectStore);
  const dateTimeService = useProvided(DateTimeService);
  const contingencyService = useProvided(ContingencyService);
  // Both flags start as false, so the first render shows the flight as disconnected until the
  // reaction below delivers the store values.
  const [flags, setFlags] = useState({ online: false, sending: false });
  const navigator = useProvided(NavigatorService);
  // Worked out on the first render and then kept, so text and colour stay as they were while the
  // header is mounted. A flight with a newPrefix shows it on green; with null there, the ordinary
  // prefix appears on blue.
  const [prefix] = useState(() => ({
    text: flight.newPrefix ?? flight.prefix,
    color: flight.newPrefix !== null ? '#AAC107' : '#56C0D8',
  }));

  // Copies the store values into React state, which is what makes this component render when they
  // change. A reaction normally waits for a change, so fireImmediately is needed to load the
  // current values on mount. The first function returns a new object on each run, and the default
  // comparison would treat that as a change every time; equals compares the two flags instead. The
  // reaction returns its disposer, which the effect passes on as cleanup, so the subscription ends
  // on unmount or when a store is replaced.
  useEffect(
    () =>
      reaction(
        () => ({
          online: systemStore.hasInternetConnectivity,
          sending: cargoStore.sendingLocalInspectionsToApi,
        }),
        (value) => setFlags(value),
        { fireImmediately: true, equals: (a, b) => a.online === b.online && a.sending === b.sending },
      ),
    [systemStore, cargoStore],
  );

  // Formatted for the airport passed in, by the same service call the list rows use, so list and
  // header agree: 14:05 UTC reads 09:05 at an offset of -05:00.
  const std = contingencyService.getFlightDateTime(FlightTimeDataEnum.std, flight, airport);
  // The connectivity mark needs both conditions: online with nothing being sent. While local
  // inspections are on their way to the API it shows as not connected, even if the device is
  // online.
  return (
    <header
      data-testid="contingency-details-header"
      style={{ background: HEADER_GRADIENT, color: '#FFFFFF', padding: '8px 5% 12px', flex: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <CustomBackButton color="#FFFFFF" />
        <HeaderConnectivityAndOptions isConnected={flags.online && !flags.sending} hideOptions={false} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
        <span style={{ fontSize: 26, fontWeight: 700 }} data-testid="details-flight-number">
          {flight.flightNumber}
        </span>
        <span
          data-testid="details-prefix"
          style={{
            background: prefix.color,
            color: '#FFFFFF',
            borderRadius: 6,
            padding: '2px 6px',
            fontSize: 12,
          }}
        >
          {prefix.text}
        </span>
        <span style={{ flex: 1 }} />
        <span
          role="button"
          data-testid="details-delay-chip"
          onClick={() => {
            // The dialog requires a notification, so this check both stops the tap and narrows the
            // type for the call below.
            if (lastNotification === null) return;
            void navigator.showDialog(
              <ContingencyDetailsModal flight={flight} notification={lastNotification} />,
              {
                barrierDismissible: true,
              },
            );
          }}
          style={{ ...delayChipStyle, cursor: lastNotification !== null ? 'pointer' : 'default' }}
        >
          <IonIcon icon={informationCircle} aria-hidden="true" />
          {`${localizations.common__delayed_label}: ${delayText(dateTimeService, flight.delayTimeMs)}`}
        </span>
      </div>
      <div style={{ marginTop: 6, fontSize: 14 }} data-testid="details-destination-std">
        {`${localizations.common__destination_label}: ${flight.destination} / STD: ${std}`}
      </div>
    </header>
  );
}

/** The flight status panel: delay, the last notification's reasons, push-out, STD and ETD. */
export function ContingencyDetailsModal({
  flight,
  notification,
}: {
  flight: ContingencyFlight;
  /**
   * Supplies the reasons and the ETD, while number, delay, STD and push-out come from the flight.
   */
  notification: ContingencyNotification;
}) {
  const closing = useClosingOnce(useProvided(NavigatorService));
  const onClose = () => closing.close();
  const localizations = useAppLocalizations();
  const dateTimeService = useProvided(DateTimeService);
  const systemStore = useProvided(SystemStore);
  // Read once when the dialog opens, so the reasons stay in that language for as long as it is
  // shown.
  const [selectedLanguage] = useState<LocaleLanguagesEnum>(() => systemStore.selectedLocale.language);
  // These labels are chosen by the locale name of the active text table, whereas the reason names
  // and descriptions below are chosen by selectedLanguage.
  const t = (key: keyof typeof DETAILS_TEXTS) => inPlaceText(localizations.localeName, DETAILS_TEXTS[key]);
  // Device time, unlike the header: "-" for a time the server did not give (0).
  const deviceTime = (epochMs: number) =>
    epochMs === 0 ? '-' : dateTimeService.formatTime(new Date(epochMs), false);
  // The order of the pushes is the order on screen. The labels also serve as React keys, so they
  // must stay different from each other.
  const rows: Array<[string, string]> = [];
  // Tests for null alone: without an atd there are two rows, with one there are three. An atd of 0
  // still adds its row, and deviceTime then prints "-".
  if (flight.atd !== null) rows.push(['Push Out', deviceTime(flight.atd)]);
  rows.push(['STD', deviceTime(flight.std)]);
  // Taken from the notification, so the panel shows the time announced along with the reasons
  // above it.
  rows.push(['ETD', deviceTime(notification.etd)]);

  // The panel takes at most 85% of the height and scrolls inside when there are many reasons. The
  // reason key joins code and index, because the code alone would clash if the list held the same
  // one twice. Time rows get a dividing line from the second on, so none appears above the first.
  return (
    <div
      role="dialog"
      aria-labelledby="flight-status-title"
      data-testid="flight-status-dialog"
      style={{
        marginTop: 'auto',
        maxHeight: '85%',
        overflowY: 'auto',
        background: '#F2F2F7',
        borderRadius: '16px 16px 0 0',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#333333' }}
      >
        <h2 id="flight-status-title" style={{ margin: 0, fontSize: 18 }}>
          {`${t('statusTitle')} (${flight.flightNumber})`}
        </h2>
        <button
          type="button"
          aria-label={localizations.common__closeButton}
          data-testid="flight-status-close"
          onClick={onClose}
          style={{ background: 'transparent', border: 'none', fontSize: 22, cursor: 'pointer' }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div style={{ margin: '10px 0' }}>
        <span style={delayChipStyle}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
          {`${localizations.common__delayed_label}: ${delayText(dateTimeService, flight.delayTimeMs)}`}
        </span>
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 10, padding: 12, color: '#333333' }}>
        <div style={{ fontWeight: 700, marginBottom: 6 }}>{t('lastDelayReason')}</div>
        {notification.reasonList.map((reason, index) => (
          <div key={`${reason.code}-${index}`} style={{ marginBottom: 6 }} data-testid="status-reason">
            <div>
              <strong>{`${reason.code}:`}</strong>
              {reasonName(reason, selectedLanguage)}
            </div>
            <div style={{ color: '#8E8E93', fontSize: 13 }}>
              {reason.getReasonDescription(selectedLanguage)}
            </div>
          </div>
        ))}
      </div>
      <div style={{ fontWeight: 700, color: '#333333', margin: '14px 0 6px' }}>
        {t('additionalInformation')}
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 10 }}>
        {rows.map(([label, value], index) => (
          <div
            key={label}
            data-testid="status-time-row"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '10px 12px',
              borderTop: index > 0 ? '1px solid #E5E5EA' : 'none',
              color: '#333333',
            }}
          >
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
