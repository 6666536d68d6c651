import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function FlightSearchHomePage() {
  return <ScreenPlaceholder title="Flight search" testId="flight-search-home-page" />;
}

export { FlightSearchHomePage };
