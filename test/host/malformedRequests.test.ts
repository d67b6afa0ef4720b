/*
 * Sends hand-written frames over a raw socket to a running host, past the client code that would
 * only build well-formed ones. A listener set up once files every decoded answer under its request
 * id, and the tests poll that map. All tests share the one connection, so a frame that broke it
 * would also fail the tests after it.
 */
import path from 'node:path';
import type WebSocket from 'ws';
import { decodeMessage } from '../../src/platform/bridge/wire';
import { windowSocket } from '../harness/bridgeSockets';
import { type HostedPage, startHostedPage } from '../harness/hostedPage';

/** Requests that a page of another mind sends the real host, each followed by calls that must still be answered. */
describe('the host against malformed requests', () => {
  let hosted: HostedPage;
  let raw: WebSocket;
  const answers = new Map<string, unknown>();

  beforeAll(async () => {
    hosted = await startHostedPage();
    raw = windowSocket(hosted.shell.server);
    // Sending before the socket is open would throw, so the setup waits here.
    await new Promise((resolve) => raw.once('open', resolve));
    raw.on('message', (data) => {
      const answer = decodeMessage(data.toString()) as { i: string; r?: unknown; e?: Error };
      // A refusal is stored as its message text and a success as its result, so one map serves
      // both kinds of check.
      answers.set(answer.i, answer.e ? answer.e.message : answer.r);
    });
  });
  afterAll(async () => {
    // Both may be unset if the setup failed, and the teardown must not hide that first error.
    raw?.close();
    await hosted?.stop();
  });

  it.each([
    [
      'a method that is an object',
      '{"t":"q","i":"object method","m":{"toString":1},"a":[]}',
      /method is not a text/,
    ],
    ['a method that is a number', '{"t":"q","i":"number method","m":7,"a":[]}', /method is not a text/],
    [
      'arguments that only claim a length',
      '{"t":"q","i":"array-like","m":"shell.os","a":{"length":100000000}}',
      /arguments are not a list/,
    ],
    [
      'arguments that are a text',
      '{"t":"q","i":"text arguments","m":"shell.os","a":"abc"}',
      /arguments are not a list/,
    ],
    ['no arguments', '{"t":"q","i":"no arguments","m":"shell.os"}', /arguments are not a list/],
  ])('refuses a request with %s and answers the calls after it', async (_case, frame, refusal) => {
    const id = (JSON.parse(frame) as { i: string }).i;
    raw.send(frame);
    raw.send(JSON.stringify({ t: 'q', i: `${id}, then`, m: 'shell.os', a: [] }));
    // Waiting for the later call also covers the earlier one: the next line reads the refusal
    // without polling, so it must have arrived by then.
    await expect.poll(() => answers.get(`${id}, then`)).toBe(process.platform);
    expect(answers.get(id)).toMatch(refusal);
  });

  it('outlives requests whose id is no text, and the page’s file calls go on', async () => {
    raw.send('{"t":"q","i":{"toString":1},"m":{"toString":1},"a":[]}');
    raw.send('{"t":"q","i":5,"m":"shell.os","a":{"length":100000000}}');
    // this connection is the live page now: its own file calls are served after them
    const file = path.join(hosted.folders.userData, 'after.txt');
    raw.send(JSON.stringify({ t: 'q', i: 'write', m: 'fs.writeText', a: [file, 'still served'] }));
    // The check is for the key and not for a value, since a write may answer with nothing. Waiting
    // here also keeps the read from overtaking the write.
    await expect.poll(() => answers.has('write')).toBe(true);
    raw.send(JSON.stringify({ t: 'q', i: 'read', m: 'fs.readText', a: [file] }));
    await expect.poll(() => answers.get('read')).toBe('still served');
    // The cast to a text id holds only for the compiler; at run time an answer to the second frame
    // would sit under the number 5. An empty list shows that no such answer came.
    expect([...answers.keys()].filter((id) => typeof id !== 'string')).toEqual([]);
  });
});
