import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function AircraftParkingHomePage() {
  return <ScreenPlaceholder title="Aircraft parking" testId="aircraft-parking-home-page" />;
}

export { AircraftParkingHomePage };
