/** The parts of the D-Bus client that its own declarations leave out and the tray uses. */
import type { Duplex } from 'node:stream';

declare module '@homebridge/dbus-native' {
  /** A D-Bus message as the client reads and writes it. */
  interface DBusMessage {
    type?: number;
    serial?: number;
    sender?: string;
    destination?: string;
    path?: string;
    interface?: string;
    member?: string;
    signature?: string;
    // biome-ignore lint/suspicious/noExplicitAny: a message body holds values of any D-Bus type
    body?: any[];
    errorName?: string;
  }

  interface InterfaceDescription {
    name: string;
    /** per method: in-signature, out-signature */
    methods?: Record<string, [string, string, ...string[][]]>;
    /** per property: its signature */
    properties?: Record<string, string>;
    /** per signal: its signature */
    signals?: Record<string, [string, ...string[]]>;
  }

  interface BusConnection {
    end(): void;
  }

  interface MessageBus {
    exportInterface(implementation: object, path: string, description: InterfaceDescription): void;
    requestName(name: string, flags: number, callback: (error: unknown, reply: number) => void): void;
  }

  export function createClient(options: { busAddress?: string; stream?: Duplex }): MessageBus;
  export const messageType: { methodCall: 1; methodReturn: 2; error: 3; signal: 4 };
}
