import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function CockpitCommunicationFlightDetailsPage() {
  return (
    <ScreenPlaceholder title="Cockpit communication flight" testId="cockpit-communication-details-page" />
  );
}

export { CockpitCommunicationFlightDetailsPage };
