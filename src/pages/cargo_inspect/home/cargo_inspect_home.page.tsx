import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function CargoInspectHomePage() {
  return <ScreenPlaceholder title="Cargo inspection" testId="cargo-inspect-home-page" />;
}

export { CargoInspectHomePage };
