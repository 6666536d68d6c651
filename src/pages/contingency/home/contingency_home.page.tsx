import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function ContingencyHomePage() {
  return <ScreenPlaceholder title="Contingency" testId="contingency-home-page" />;
}

export { ContingencyHomePage };
