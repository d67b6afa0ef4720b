import type { DBusMessage } from '@homebridge/dbus-native';
import { connectSessionBus, type SessionBus } from '../../src/main/tray/sessionBus';
import {
  itemInterface,
  itemPath,
  menuInterface,
  menuPath,
  watcherName,
  watcherPath,
} from '../../src/main/tray/statusNotifier';

/** A menu entry as a tray host reads it: its id and properties. */
export interface ReadMenuEntry {
  id: number;
  properties: Record<string, unknown>;
}

/** A variant as the D-Bus client reads it: [signature, [value]]. */
const variantValue = (variant: unknown) => (variant as [unknown, unknown[]])[1][0];

/**
 * The desktop's side of the tray, as a stand-in: the watcher that items register with, and a tray
 * host's reads of the registered item (its properties, its menu) and its clicks.
 */
export interface StandInWatcher {
  /** the bus names of the items registered so far, in order */
  readonly registrations: string[];
  property(name: string): Promise<unknown>;
  menu(): Promise<ReadMenuEntry[]>;
  /** what a click on the menu entry sends */
  choose(id: number): Promise<void>;
  /** what a click on the icon sends */
  activate(): Promise<void>;
  stop(): void;
}

export async function startStandInWatcher(busAddress: string): Promise<StandInWatcher> {
  const session: SessionBus = await connectSessionBus(busAddress, watcherName);
  const registrations: string[] = [];
  session.bus.exportInterface(
    {
      RegisterStatusNotifierItem: (service: string) => {
        registrations.push(service);
      },
      RegisterStatusNotifierHost: () => {},
      get RegisteredStatusNotifierItems() {
        return registrations;
      },
      IsStatusNotifierHostRegistered: true,
      ProtocolVersion: 0,
    },
    watcherPath,
    {
      name: watcherName,
      methods: { RegisterStatusNotifierItem: ['s', ''], RegisterStatusNotifierHost: ['s', ''] },
      properties: {
        RegisteredStatusNotifierItems: 'as',
        IsStatusNotifierHostRegistered: 'b',
        ProtocolVersion: 'i',
      },
      signals: {},
    },
  );
  const item = () => {
    const service = registrations.at(-1);
    if (!service) throw new Error('no item has registered');
    return service;
  };
  const callItem = (message: DBusMessage) => session.call({ destination: item(), ...message });
  return {
    registrations,
    async property(name) {
      const [value] = await callItem({
        path: itemPath,
        interface: 'org.freedesktop.DBus.Properties',
        member: 'Get',
        signature: 'ss',
        body: [itemInterface, name],
      });
      return variantValue(value);
    },
    async menu() {
      const [, layout] = await callItem({
        path: menuPath,
        interface: menuInterface,
        member: 'GetLayout',
        signature: 'iias',
        body: [0, -1, []],
      });
      const [, , children] = layout as [number, unknown, unknown[]];
      return children.map((child) => {
        const [id, properties] = variantValue(child) as [number, [string, unknown][]];
        return {
          id,
          properties: Object.fromEntries(properties.map(([key, value]) => [key, variantValue(value)])),
        };
      });
    },
    async choose(id) {
      await callItem({
        path: menuPath,
        interface: menuInterface,
        member: 'Event',
        signature: 'isvu',
        body: [id, 'clicked', ['i', 0], 0],
      });
    },
    async activate() {
      await callItem({
        path: itemPath,
        interface: itemInterface,
        member: 'Activate',
        signature: 'ii',
        body: [0, 0],
      });
    },
    stop: () => session.close(),
  };
}
