import { ScriptablePush } from './push.scriptable';

/**
 * Push messaging for unit tests: initialises successfully unless `initFailure` is set; tests
 * emit messages and token refreshes and read `calls`.
 */
export class FakePush extends ScriptablePush {
  constructor() {
    super(null);
  }
}
