// Runs the stand-in backend and the app side by side, and says where to open the app.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };

// Each child leads a process group of its own, so stopping it also stops what npx started under
// it; otherwise a stopped `npm start` could leave the stand-in holding its port.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit', env, detached: true }),
];

setTimeout(() => {
  console.log(`\nTrellan is running: open http://127.0.0.1:${appPort}/ in a phone-sized browser window.`);
  console.log(`The stand-in backend listens on http://127.0.0.1:${devserverPort}; it prints every one-time code it sends.`);
  console.log('Sign in with any phone number; see devserver/README.md for the returning patient.\n');
}, 1500);

function stop() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
