// Exits with a one-line message when the stand-in's port on 127.0.0.1 is taken, so that
// `npm start` says so before it installs or builds anything. Plain Node: it runs before the modules.
import { createServer } from 'node:net';

const text = process.env.PORT ?? '8080';
const port = Number(text);
if (!/^\d+$/.test(text) || port > 65535) {
  console.error(`PORT must be a port number, not "${text}"`);
  process.exit(1);
}
const probe = createServer();
probe.once('error', (error) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} on 127.0.0.1 is already in use: stop what runs there, or start with another PORT.`
      : `Port ${port} on 127.0.0.1 cannot be used: ${error.message}`,
  );
  process.exit(1);
});
probe.listen(port, '127.0.0.1', () => probe.close());
