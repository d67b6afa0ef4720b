import sqlWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { bridgeUrl } from './platform/bridge/address';

// The page's first steps, taken while the rest of it loads: the host's bridge connects, and the
// database engine downloads and compiles (sql.js makes one engine per page, so the database's own
// start later gets this one).

/** The connection to the host, opening. */
export const bridgeSocket = new WebSocket(bridgeUrl(window.location));

/** Where the database engine's WebAssembly is served. */
export const databaseEngineUrl = sqlWasmUrl;

void import('sql.js')
  .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => sqlWasmUrl }))
  .catch(() => {
    // the database's own start reports it
  });
