import { ScreenPlaceholder } from '../placeholder/screen_placeholder';

/** The sign-in screen of "/login"; a placeholder until the sign-in screen lands. */
export default function LoginPage() {
  return <ScreenPlaceholder title="Login" testId="login-page" root />;
}

export { LoginPage };
