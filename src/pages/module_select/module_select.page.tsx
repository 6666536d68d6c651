import { ScreenPlaceholder } from '../placeholder/screen_placeholder';
import { useOfflineSyncStandIn } from './offline_sync.stand_in';

/** The module-selection screen of "/module-select"; a placeholder until that screen lands. */
export default function ModuleSelectPage() {
  useOfflineSyncStandIn();
  return <ScreenPlaceholder title="Module selection" testId="module-select-page" root />;
}

export { ModuleSelectPage };
