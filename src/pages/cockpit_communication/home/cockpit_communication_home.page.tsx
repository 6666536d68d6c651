import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function CockpitCommunicationHomePage() {
  return <ScreenPlaceholder title="Cockpit communication" testId="cockpit-communication-home-page" />;
}

export { CockpitCommunicationHomePage };
