import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function PNAEMonitoringListPage() {
  return <ScreenPlaceholder title="Monitorings" testId="pnae-monitoring-list-page" />;
}

export { PNAEMonitoringListPage };
