// `npm run sandbox`: the resident service and its outside stand-ins on one local origin.
import { createSandbox } from './server';
import { readSettings } from './settings';

const main = async () => {
  const settings = readSettings(process.env);
  const sandbox = await createSandbox(settings);
  const lines = [`Zandor sandbox on ${sandbox.url}`];
  lines.push(settings.webDir ? `  web app:   ${sandbox.url}/  (from ${settings.webDir})` : '  web app:   not served (set SANDBOX_WEB_DIR)');
  lines.push(`  API:       ${sandbox.url}/api`, `  control:   ${sandbox.url}/__sandbox/health`);
  // `demoAccounts` is optional on a world; a world without it and one with an empty list both take
  // the `else` branch.
  const accounts = sandbox.world.demoAccounts?.() ?? [];
  if (accounts.length) {
    lines.push(`  demo accounts (password "${settings.demoPassword}"):`);
    for (const account of accounts) lines.push(`    ${account.email}${account.description ? `  ${account.description}` : ''}`);
  } else {
    lines.push(`  demo password: "${settings.demoPassword}" (the world lists no accounts)`);
  }
  console.log(lines.join('\n'));

  // The exit code tells whether closing succeeded. Each signal is handled once, so a second Ctrl+C
  // during a slow close gets Node's default and ends the process at once.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
};

// A failed start prints only the message, without a stack, and exits with 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
