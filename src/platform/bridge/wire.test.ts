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
    expect((roundTrip([new Error('plain')]) as Error[])[0]).not.toHaveProperty('code');
  });

  it('leaves plain data alone, report bytes and look-alike keys included', () => {
    const data = { report: [5, 15, 1, 0], $bytes: 'AQID', nested: { $error: { message: 'm' } }, none: null };
    expect(roundTrip(data)).toEqual(data);
  });
});
