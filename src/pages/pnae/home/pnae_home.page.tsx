import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function PNAEHomePage() {
  return <ScreenPlaceholder title="PNAE monitoring" testId="pnae-home-page" />;
}

export { PNAEHomePage };
