import { ScriptableRecaptcha } from './recaptcha.scriptable';

/** reCAPTCHA for unit tests: set `token`, `initFailure`, `executeFailure`; read `calls`. */
export class FakeRecaptcha extends ScriptableRecaptcha {}
