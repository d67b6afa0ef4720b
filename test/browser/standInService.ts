import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { kSeverAddr } from '../../src/appConfig';
import { programFolders } from '../../src/main/folders';
import type { Folders, HttpRequest, HttpService } from '../../src/platform/types';
import { tempFolder } from '../harness/tempFolder';
import { repoScriptFolder } from './harness';

/** The host's HTTP with the cloud service's address turned to the stand-in's. */
export function towardsStandIn(http: HttpService, standInAddr: string): HttpService {
  const aimed = (request: HttpRequest): HttpRequest =>
    request.url.startsWith(kSeverAddr)
      ? { ...request, url: standInAddr + request.url.slice(kSeverAddr.length) }
      : request;
  return {
    request: (request) => http.request(aimed(request)),
    download: (request, file, onProgress) => http.download(aimed(request), file, onProgress),
  };
}

/**
 * A copy of the built program in a folder of the test's own, so that an upgrade may rewrite it;
 * `config` changes the company's edition file.
 */
export function programCopy(config: Record<string, unknown> = {}): Folders {
  const root = tempFolder('program');
  const program = path.join(root, 'program');
  cpSync(path.dirname(repoScriptFolder), program, { recursive: true });
  const configFile = path.join(program, 'company', 'company_ORVA', 'CONFIG.json');
  writeFileSync(configFile, JSON.stringify({ ...JSON.parse(readFileSync(configFile, 'utf8')), ...config }));
  return programFolders(path.join(program, 'script'), tempFolder('browser'));
}
