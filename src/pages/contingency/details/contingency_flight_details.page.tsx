import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function ContingencyFlightDetailsPage() {
  return <ScreenPlaceholder title="Contingency flight" testId="contingency-details-page" />;
}

export { ContingencyFlightDetailsPage };
