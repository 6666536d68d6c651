import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function PNAEAddMonitoringPage() {
  return <ScreenPlaceholder title="New monitoring" testId="pnae-add-monitoring-page" />;
}

export { PNAEAddMonitoringPage };
