// Starts the development back-end on 127.0.0.1 (DEVSERVER_PORT, default 4010).
// `--print-agents` lists the sample agents; DEVSERVER_QUIET=1 silences the request lines.
import { startDevserver } from './server';
import { createSampleData } from './data';
import { SAMPLE_PASSWORD } from './data/agents';

const port = Number(process.env.DEVSERVER_PORT ?? 4010);
/**
 * Only the exact value "1" silences the log; "true" or "yes" does not.
 */
const quiet = process.env.DEVSERVER_QUIET === '1';
const printAgents = process.argv.includes('--print-agents');

function agentList(): string {
  const { agents } = createSampleData(Date.now());
  // The longest username sets the column width, so that the notes line up: next to "agent.all" (9
  // characters), "agent.fc" gets one space of padding.
  const width = Math.max(...agents.map((agent) => agent.username.length));
  const lines = agents.map((agent) => `    ${agent.username.padEnd(width)}  ${agent.note}`);
  return ['  Sample agents (password "' + SAMPLE_PASSWORD + '" for all):', ...lines].join('\n');
}

try {
  const server = await startDevserver({
    port,
    log: quiet ? undefined : (line) => console.log(`[devserver] ${line}`),
  });
  console.log(`Development back-end listening on ${server.url}`);
  if (printAgents) console.log(agentList());
  // The process exits once close has settled, with code 0 even when closing fails, so a failed
  // close cannot keep it alive.
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  // Node puts the system error name in "code"; a taken port gets its own hint because the remedy
  // is simply another port.
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Development back-end: port ${port} is in use (set DEVSERVER_PORT to another port)`
      : `Development back-end failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
