import { ScreenPlaceholder } from '../placeholder/screen_placeholder';

/** The module-selection screen of "/module-select"; a placeholder until that screen lands. */
export default function ModuleSelectPage() {
  return <ScreenPlaceholder title="Module selection" testId="module-select-page" root />;
}

export { ModuleSelectPage };
