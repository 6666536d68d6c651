import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function FlightSearchDetailsPage() {
  return <ScreenPlaceholder title="Flight details" testId="flight-search-details-page" />;
}

export { FlightSearchDetailsPage };
