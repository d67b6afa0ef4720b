// `npm start` and `npm run demo` in one process: what is missing is installed, the program is built
// when its sources changed, then the host starts with the arguments given (`--demo` among them).
await import('./setup.mjs');
await import('./build-if-changed.mjs');
await import('../program/host/main.mjs');
