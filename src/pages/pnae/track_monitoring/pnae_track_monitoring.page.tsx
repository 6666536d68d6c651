import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function PNAETrackMonitoringPage() {
  return <ScreenPlaceholder title="Track monitoring" testId="pnae-track-monitoring-page" />;
}

export { PNAETrackMonitoringPage };
