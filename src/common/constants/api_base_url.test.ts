// @vitest-environment node
import type { ConfigEnv, UserConfig } from 'vite';
import { requireHttpsBackend } from '../../../scripts/require_https_backend.plugin';
import { productionApiBaseUrlProblem } from './api_base_url';

describe('production back-end check of the build', () => {
  // The last value of a row tells whether a problem must be reported. "/api" passes without a
  // scheme because it is a path, while a host without a scheme is refused.
  it.each<[string, Record<string, string>, boolean]>([
    ['an http API root', { VITE_API_BASE_URL: 'http://backend.example.com/api' }, true],
    ['a root without scheme', { VITE_API_BASE_URL: 'backend.example.com/api' }, true],
    ['an https API root', { VITE_API_BASE_URL: 'https://backend.example.com/api' }, false],
    ['a back-end host', { VITE_BACKEND_HOST: 'backend.example.com' }, false],
    ['a path on the app origin', { VITE_API_BASE_URL: '/api' }, false],
    ['no setting', {}, false],
  ])('%s: refused %s', (_label, settings, refused) => {
    expect(productionApiBaseUrlProblem(settings) !== null).toBe(refused);
  });

  describe('the build plugin', () => {
    // Read while the suite is being collected, before a test changes the variable.
    const saved = process.env.VITE_API_BASE_URL;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = saved;
    });
    const run = (mode: string) => {
      // Calls the plugin's config hook directly, without starting a build; the cast picks its
      // function form.
      const hook = requireHttpsBackend().config as (c: UserConfig, e: ConfigEnv) => void;
      hook({}, { mode, command: 'build' });
    };

    it('stops a production build with an http back-end, naming the setting to give', () => {
      process.env.VITE_API_BASE_URL = 'http://backend.example.com/api';
      expect(() => run('production')).toThrow(/VITE_API_BASE_URL=https:\/\/<host>\/api/);
      // The same http setting passes here although the command is still "build": the mode decides.
      expect(() => run('development')).not.toThrow();
    });
  });
});
