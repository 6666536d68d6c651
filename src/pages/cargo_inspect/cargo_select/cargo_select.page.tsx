import { ScreenPlaceholder } from '../../placeholder/screen_placeholder';

/** The screen of its route; a placeholder until the module's screens land. */
export default function CargoSelectPage() {
  return <ScreenPlaceholder title="Cargo holds" testId="cargo-select-page" />;
}

export { CargoSelectPage };
