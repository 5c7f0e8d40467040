// Runs the stand-in backend and the app side by side, and says where to open the app.
import { spawn } from 'node:child_process';

const devserverPort = process.env.DEVSERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit', env }),
];

setTimeout(() => {
  console.log(`\nTrellan is running: open http://127.0.0.1:${appPort}/ in a phone-sized browser window.`);
  console.log(`The stand-in backend listens on http://127.0.0.1:${devserverPort}; it prints every one-time code it sends.`);
  console.log('Sign in with any phone number; see devserver/README.md for the returning patient.\n');
}, 1500);

function stop() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
