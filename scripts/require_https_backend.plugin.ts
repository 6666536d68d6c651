import { loadEnv, type Plugin } from 'vite';
import { productionApiBaseUrlProblem } from '../src/common/constants/api_base_url';

/** Fails a production build whose back-end is not https, before anything is built. */
export function requireHttpsBackend(): Plugin {
  return {
    name: 'zovi-require-https-backend',
    apply: 'build',
    config(_config, { mode }) {
      if (mode !== 'production') return;
      const problem = productionApiBaseUrlProblem(loadEnv(mode, process.cwd(), 'VITE_'));
      if (problem !== null) throw new Error(problem);
    },
  };
}
