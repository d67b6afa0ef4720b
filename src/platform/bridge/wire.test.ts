/*
 * Checks the wire format from both ends. The first group sends values through encoder and decoder
 * together and compares what comes back; the second builds frames by hand, so that the decoder
 * meets headers and tags the encoder would not produce. Those malformed frames must throw rather
 * than yield a partial message.
 */
import { decodeMessage, encodeMessage } from './wire';

const roundTrip = (value: unknown) => decodeMessage(encodeMessage(value));

describe('bridge messages', () => {
  it.each([
    ['empty bytes', new Uint8Array()],
    ['every byte value', Uint8Array.from({ length: 256 }, (_v, i) => i)],
    ['a large file', Uint8Array.from({ length: 200_000 }, (_v, i) => (i * 31) & 0xff)],
  ])('keeps %s as a Uint8Array', (_case, bytes) => {
    const back = roundTrip({ r: { data: bytes } }) as { r: { data: Uint8Array } };
    expect(back.r.data).toBeInstanceOf(Uint8Array);
    expect(back.r.data).toEqual(bytes);
  });

  it('turns a Buffer into plain bytes, not its JSON form', () => {
    // `JSON.stringify` calls a Buffer's `toJSON` before the replacer gets the value, so this
    // passes only because the encoder looks at the original through `this[key]`.
    expect(roundTrip([Buffer.from([1, 2, 3])])).toEqual([new Uint8Array([1, 2, 3])]);
  });

  it('keeps an error’s name and message', () => {
    const error = new TypeError('refused path: /etc');
    const back = roundTrip({ e: error }) as { e: Error };
    expect(back.e).toBeInstanceOf(Error);
    expect(back.e).toMatchObject({ name: 'TypeError', message: 'refused path: /etc' });
  });

  it('keeps a text error code, so the page can tell a time-out from a refusal', () => {
    const error = Object.assign(new Error('request timed out'), { code: 'ETIMEDOUT' });
    expect((roundTrip([error]) as Error[])[0]).toMatchObject({ code: 'ETIMEDOUT' });
    // The property must be absent altogether, not present as undefined.
    expect((roundTrip([new Error('plain')]) as Error[])[0]).not.toHaveProperty('code');
  });

  it('leaves plain data alone, report bytes and look-alike keys included', () => {
    // These keys lack the leading NUL of the real tags, so they must come back as ordinary data.
    const data = { report: [5, 15, 1, 0], $bytes: 'AQID', nested: { $error: { message: 'm' } }, none: null };
    expect(roundTrip(data)).toEqual(data);
  });
});

describe('binary frames', () => {
  const frame = (message: unknown) => encodeMessage(message) as Uint8Array;
  // Uint32Array uses the machine's byte order, which matches the frame's on little-endian
  // machines.
  const words = (...values: number[]) => new Uint8Array(new Uint32Array(values).buffer);
  const json = (text: string) => new TextEncoder().encode(text);
  const joined = (...parts: Uint8Array[]) => {
    const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      all.set(part, at);
      at += part.length;
    }
    return all;
  };

  it('carry bytes as they are, plain messages stay JSON text', () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_v, i) => i & 0xff);
    const encoded = frame({ a: ['path', bytes, { again: bytes.subarray(10, 20) }] });
    expect(encoded).toBeInstanceOf(Uint8Array);
    // Payloads take 1000 + 10 bytes, the header 16 (four words) and the JSON text 60, so 1086 in
    // all; bytes written as JSON numbers would go far past the limit.
    expect(encoded.length).toBeLessThan(1000 + 10 + 200);
    expect(decodeMessage(encoded)).toEqual({ a: ['path', bytes, { again: bytes.subarray(10, 20) }] });
    expect(typeof encodeMessage({ a: [1, [143, 0, 0], 64] })).toBe('string');
  });

  // The doubled backslash puts the six-character escape into the JSON text, where a raw NUL would
  // be invalid.
  const tag = '"\\u0000bytes"';
  /** A frame of this JSON text and these payloads, its header as given or as they are. */
  const built = (text: string, payloads: Uint8Array[], header?: number[]) => {
    const body = json(text);
    return joined(
      words(...(header ?? [body.length, payloads.length, ...payloads.map((p) => p.length)])),
      body,
      ...payloads,
    );
  };
  const one = Uint8Array.of(7);
  it.each([
    ['shorter than its header', Uint8Array.of(1, 0, 0)],
    ['a JSON text past the frame', built('{}', [], [100, 0])],
    ['more payloads than it holds', built('{}', [], [2, 1000])],
    ['a payload past the frame', built('{}', [one], [2, 1, 50])],
    ['bytes after the last payload', joined(built('{}', []), one)],
    ['a payload named twice', built(`[{${tag}:0},{${tag}:0}]`, [one])],
    ['a payload named nowhere', built('{}', [one])],
    ['a payload index out of range', built(`{${tag}:3}`, [one])],
    ['a payload index that is no index', built(`{${tag}:"0"}`, [one])],
  ])('refuse a frame %s', (_case, bad) => {
    expect(() => decodeMessage(bad)).toThrow(/not a bridge message/);
  });

  it('refuse a frame whose text is no UTF-8', () => {
    // The strict text decoder throws its own error here, so no message is expected.
    expect(() => decodeMessage(joined(words(2, 0), Uint8Array.of(0xff, 0xfe)))).toThrow();
  });

  it('refuse bytes tagged in a text message', () => {
    expect(() => decodeMessage(`{${tag}:0}`)).toThrow(/not a bridge message/);
  });
});
