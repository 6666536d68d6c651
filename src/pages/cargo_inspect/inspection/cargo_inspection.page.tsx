import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function CargoInspectionPage() {
  return <ScreenPlaceholder title="Cargo hold inspection" testId="cargo-inspection-page" />;
}

export { CargoInspectionPage };
