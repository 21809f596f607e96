// Loaded first into each server that scripts/start.mjs runs. The start script hands each server
// one end of a pipe (file descriptor 3) and holds the other: once the start script has ended,
// however it ended (even killed outright), the pipe closes and the server stops itself.
import { Socket } from 'node:net';

const pipe = new Socket({ fd: 3, readable: true, writable: false });
let ending = false;
const end = () => {
  if (ending) return;
  ending = true;
  // The server's own stop first (the backend writes its data); whatever hangs is cut short.
  setTimeout(() => process.exit(1), 3000).unref();
  process.kill(process.pid, 'SIGTERM');
};
pipe.on('error', end);
pipe.once('end', end);
pipe.once('close', end);
pipe.resume();
// The pipe alone keeps nothing running.
pipe.unref();
