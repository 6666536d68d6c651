/*
 * Draws the top bar of the movement screen from the flight it is given and from two stores. The
 * flight supplies the title, while the stores decide whether the connectivity widget is told that
 * the app is connected. Wrapping the component in `observer` makes it render again when the store
 * values it read change, so the parent need not pass them down. The back button hands the decision
 * to leave to the caller's guard.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import noCargoImage from '../../../../assets/images/no_cargo.svg';
import { CustomBackButton } from '../../../../common/widgets/custom_back_button';
import { HeaderConnectivityAndOptions } from '../../../../common/widgets/header_connectivity_and_options';
import { HEADER_GRADIENT } from '../../../../common/widgets/home_header';
import type { AircraftParkingFlight } from '../../../../entities/aircraft_parking_flight.entity';
import { useProvided } from '../../../../providers/provided.context';
import { AircraftParkingStore } from '../../../../storage/store/aircraft_parking/aircraft_parking.store';
import { SystemStore } from '../../../../storage/store/system/system.store';
import { flightNumberOrNone } from '../../../../common/constants/no_flight_number.texts';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';

export interface AircraftParkingMovementHeaderProps {
  /**
   * Null is accepted and gives an empty title; the rest of the bar is still drawn.
   */
  readonly flight: AircraftParkingFlight | null;
  /** The guard of the back button. */
  readonly onBack: () => Promise<boolean>;
}

/** The header of the movement screen: back, connectivity, the flight and its picture. */
export const AircraftParkingMovementHeader = observer(function AircraftParkingMovementHeader({
  flight,
  onBack,
}: AircraftParkingMovementHeaderProps) {
  const systemStore = useProvided(SystemStore);
  const store = useProvided(AircraftParkingStore);
  // Fixed when the header is created.
  const [consideredPrefix] = useState(() => (flight === null ? '' : flight.getConsideredPrefix()));
  // Both conditions must hold: while queued movements are being sent, the header reports no
  // connection even when the device is online. The store values are read here, during render,
  // because `observer` tracks only what is read while rendering.
  const isConnected = systemStore.hasInternetConnectivity && !store.sendingLocalMovementsToAPI;
  const localeName = useAppLocalizations().localeName;
  // The prefix is the one computed at the first render, whereas the flight number is read from the
  // current `flight` each time. The locale is passed along for the text used when a flight has no
  // number.
  const title =
    flight === null ? '' : `${consideredPrefix} - ${flightNumberOrNone(flight.flightNumber, localeName)}`;
  return (
    <div
      data-testid="movement-header-bar"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '8px 5%',
        background: HEADER_GRADIENT,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomBackButton color="#FFFFFF" canGoBackCallback={onBack} />
        <HeaderConnectivityAndOptions isConnected={isConnected} hideOptions={false} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 }}>
        <h1
          data-testid="movement-title"
          style={{ margin: 0, fontSize: 22, fontWeight: 700, color: '#FFFFFF' }}
        >
          {title}
        </h1>
        <img src={noCargoImage} alt="" width={96} height={64} />
      </div>
    </div>
  );
});
