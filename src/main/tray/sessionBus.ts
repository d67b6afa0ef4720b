import net from 'node:net';
import type { DBusMessage, MessageBus } from '@homebridge/dbus-native';

/** How long the shell waits for the session bus to take its name before it does without a tray. */
const connectLimitMs = 5000;

/**
 * The socket of a bus address's first Unix entry. The client library reaches a path itself, but an
 * abstract socket (what `dbus-launch` gives) only through a package of its own; Node opens both.
 */
export function unixSocketOf(address: string): string | undefined {
  for (const entry of address.split(';')) {
    const [transport, parameters = ''] = entry.split(/:(.*)/s);
    if (transport !== 'unix') continue;
    const values = new Map(
      parameters.split(',').map((pair) => {
        const [key, value = ''] = pair.split(/=(.*)/s);
        return [key, decodeURIComponent(value)] as const;
      }),
    );
    const path = values.get('path');
    if (path) return path;
    const abstract = values.get('abstract');
    if (abstract) return `\0${abstract}`;
  }
  return undefined;
}

export interface SessionBus {
  readonly bus: MessageBus;
  /** this connection's own bus name, under which others call it */
  readonly name: string;
  call(message: DBusMessage): Promise<unknown[]>;
  /** every signal that reaches this connection */
  onSignal(listener: (message: DBusMessage) => void): void;
  /** the connection ended (the bus went away) */
  readonly ended: Promise<void>;
  close(): void;
}

/** Connects to the session bus at `address` and owns `name` there; rejects where that cannot be. */
export async function connectSessionBus(address: string, name: string): Promise<SessionBus> {
  // the client library loads only where there is a bus, and off the start's path to the window
  const { default: dbus } = await import('@homebridge/dbus-native');
  const socket = unixSocketOf(address);
  const bus = dbus.createClient(socket ? { stream: net.createConnection(socket) } : { busAddress: address });
  const connection = bus.connection;
  const ended = new Promise<void>((resolve) => {
    connection.once('end', () => resolve());
    connection.once('error', () => resolve());
  });
  const call = (message: DBusMessage) =>
    new Promise<unknown[]>((resolve, reject) => {
      bus.invoke(
        { type: dbus.messageType.methodCall, ...message },
        function (this: unknown, error: unknown, ...values: unknown[]) {
          if (error)
            reject(Object.assign(new Error(String((error as { name?: string }).name)), { cause: error }));
          else resolve(values);
        },
      );
    });
  const signalListeners: ((message: DBusMessage) => void)[] = [];
  connection.on('message', (message: DBusMessage) => {
    if (message.type === dbus.messageType.signal) for (const listener of signalListeners) listener(message);
  });
  // An error after the start only ends the connection; it must not end the process.
  connection.on('error', () => {});

  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      new Promise<void>((resolve, reject) => {
        // 4: take the name or fail, never wait in line for it
        bus.requestName(name, 4, (error, reply) =>
          error || reply !== 1 ? reject(new Error('name refused')) : resolve(),
        );
      }),
      ended.then(() => {
        throw new Error('the session bus could not be reached');
      }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('the session bus does not answer')), connectLimitMs);
      }),
    ]);
  } catch (error) {
    connection.end();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return {
    bus,
    name,
    call,
    onSignal: (listener) => signalListeners.push(listener),
    ended,
    close: () => connection.end(),
  };
}
