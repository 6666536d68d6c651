import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function AircraftParkingMovementPage() {
  return <ScreenPlaceholder title="Parking movements" testId="aircraft-parking-movement-page" />;
}

export { AircraftParkingMovementPage };
