/*
 * Puts an icon and its menu on the session bus as two exported objects and tells the desktop's
 * watcher about them. startTray connects, exports both objects, starts listening for a change of
 * the watcher's owner and only then registers, so a host can read everything as soon as it learns
 * of the item. Clicks on the icon and choices in the menu both end in the caller's onAction.
 * Whether the icon is shown is one flag, set by the outcome of each registration, by the watcher
 * leaving and by the end of the connection.
 */
import type { DBusMessage } from '@homebridge/dbus-native';
import { type LanguageName, textIn } from '../../res/languageJSON';
import { connectSessionBus, type SessionBus } from './sessionBus';
import { argbPixels, type RgbaPicture } from './trayIcon';
import { type TrayAction, trayMenu } from './trayMenu';

/** The desktop's tray: the watcher that items register with, and the item and menu interfaces. */
export const watcherName = 'org.kde.StatusNotifierWatcher';
export const watcherPath = '/StatusNotifierWatcher';
export const itemInterface = 'org.kde.StatusNotifierItem';
export const itemPath = '/StatusNotifierItem';
export const menuInterface = 'com.canonical.dbusmenu';
export const menuPath = '/MenuBar';

export interface TrayOptions {
  /** the session bus's address */
  busAddress: string;
  icon: RgbaPicture;
  /** the item's title and tooltip: the edition's name */
  title: string;
  language: LanguageName;
  /** a menu entry was chosen, or the icon clicked ('show') */
  onAction(action: TrayAction): void;
}

export interface Tray {
  /** whether the desktop's watcher holds the item now, so that a tray shows the icon */
  readonly shown: boolean;
  /** told each time the desktop's tray appears or goes away */
  onShownChange(listener: (shown: boolean) => void): void;
  close(): void;
}

/**
 * A D-Bus variant names its own type: ['b', true] is a boolean, ['s', 'separator'] a string.
 */
type Variant = [signature: string, value: unknown];
type MenuLayout = [id: number, properties: [string, Variant][], children: Variant[]];

const rootMenuId = 0;

function entryProperties(entry: (typeof trayMenu)[number], language: LanguageName): [string, Variant][] {
  // A separator sends neither label nor state; for what is left out, a host takes the dbusmenu
  // defaults, enabled and visible.
  if (entry.kind === 'separator') return [['type', ['s', 'separator']]];
  return [
    ['label', ['s', textIn(entry.text, language)]],
    ['enabled', ['b', true]],
    ['visible', ['b', true]],
  ];
}

/** The menu as the dbusmenu interface hands it out; only the properties asked for, when some are. */
function menuProperties(id: number, language: LanguageName, wanted: readonly string[]): [string, Variant][] {
  const entry = trayMenu.find((candidate) => candidate.id === id);
  // An id that is neither the root nor in trayMenu yields no properties rather than an error.
  const all: [string, Variant][] =
    id === rootMenuId
      ? [['children-display', ['s', 'submenu']]]
      : entry
        ? entryProperties(entry, language)
        : [];
  return wanted.length === 0 ? all : all.filter(([name]) => wanted.includes(name));
}

function menuLayout(parentId: number, depth: number, language: LanguageName, wanted: string[]): MenuLayout {
  // Entries hang only under the root, one level deep, so depth 0 alone leaves them out; -1 and 1
  // give the same tree. Each child is wrapped in a variant because a D-Bus signature cannot
  // describe a type that contains itself.
  const children =
    parentId === rootMenuId && depth !== 0
      ? trayMenu.map(
          (entry): Variant => ['(ia{sv}av)', [entry.id, menuProperties(entry.id, language, wanted), []]],
        )
      : [];
  return [parentId, menuProperties(parentId, language, wanted), children];
}

function exportItem(session: SessionBus, options: TrayOptions): void {
  // A list of pictures, each with width, height and bytes; one size is offered. An 18 × 18 icon
  // carries 18 · 18 · 4 = 1296 bytes.
  const pixmap = [[options.icon.width, options.icon.height, argbPixels(options.icon)]];
  const show = () => options.onAction('show');
  session.bus.exportInterface(
    {
      Category: 'ApplicationStatus',
      Id: 'orva-configurator',
      Title: options.title,
      Status: 'Active',
      WindowId: 0,
      IconName: '',
      IconPixmap: pixmap,
      IconThemePath: '',
      OverlayIconName: '',
      OverlayIconPixmap: [],
      AttentionIconName: '',
      AttentionIconPixmap: [],
      AttentionMovieName: '',
      ToolTip: ['', pixmap, options.title, ''],
      ItemIsMenu: false,
      Menu: menuPath,
      Activate: show,
      SecondaryActivate: show,
      // The host draws the menu itself from the object that Menu points to, so nothing is opened
      // here.
      ContextMenu: () => {},
      Scroll: () => {},
    },
    itemPath,
    {
      name: itemInterface,
      methods: {
        Activate: ['ii', ''],
        SecondaryActivate: ['ii', ''],
        ContextMenu: ['ii', ''],
        Scroll: ['is', ''],
      },
      properties: {
        Category: 's',
        Id: 's',
        Title: 's',
        Status: 's',
        WindowId: 'i',
        IconName: 's',
        IconPixmap: 'a(iiay)',
        IconThemePath: 's',
        OverlayIconName: 's',
        OverlayIconPixmap: 'a(iiay)',
        AttentionIconName: 's',
        AttentionIconPixmap: 'a(iiay)',
        AttentionMovieName: 's',
        ToolTip: '(sa(iiay)ss)',
        ItemIsMenu: 'b',
        Menu: 'o',
      },
      signals: { NewTitle: [''], NewIcon: [''], NewToolTip: [''], NewStatus: ['s'] },
    },
  );

  const { language } = options;
  const clicked = (id: number, eventId: string) => {
    // Other events, separators and unknown ids are ignored: 'clicked' on id 4 gives 'exit', on id
    // 3 nothing.
    const entry = trayMenu.find((candidate) => candidate.id === id);
    if (eventId === 'clicked' && entry?.kind === 'item') options.onAction(entry.action);
  };
  session.bus.exportInterface(
    {
      Version: 3,
      TextDirection: 'ltr',
      Status: 'normal',
      IconThemePath: [],
      // The revision stays 1 because trayMenu and the language are fixed while the item lives.
      GetLayout: (parentId: number, depth: number, wanted: string[]) => [
        1,
        menuLayout(parentId, depth, language, wanted),
      ],
      // No ids means the whole menu, here ids 0 to 4.
      GetGroupProperties: (ids: number[], wanted: string[]) =>
        (ids.length === 0 ? [rootMenuId, ...trayMenu.map((entry) => entry.id)] : ids).map((id) => [
          id,
          menuProperties(id, language, wanted),
        ]),
      GetProperty: (id: number, name: string) => {
        // Filtering by one name leaves at most one pair, whose second half is the variant.
        // 'enabled' of entry 1 gives ['b', true]; separator 3 has no such pair, hence the error.
        const found = menuProperties(id, language, [name])[0];
        return found ? found[1] : new Error(`menu entry ${id} has no property ${name}`);
      },
      Event: (id: number, eventId: string) => clicked(id, eventId),
      EventGroup: (events: [number, string][]) => {
        for (const [id, eventId] of events) clicked(id, eventId);
        return [];
      },
      AboutToShow: () => false,
      AboutToShowGroup: () => [[], []],
    },
    menuPath,
    {
      name: menuInterface,
      methods: {
        GetLayout: ['iias', 'u(ia{sv}av)'],
        GetGroupProperties: ['aias', 'a(ia{sv})'],
        GetProperty: ['is', 'v'],
        Event: ['isvu', ''],
        EventGroup: ['a(isvu)', 'ai'],
        AboutToShow: ['i', 'b'],
        AboutToShowGroup: ['ai', 'aiai'],
      },
      properties: { Version: 'u', TextDirection: 's', Status: 's', IconThemePath: 'as' },
      signals: {
        ItemsPropertiesUpdated: ['a(ia{sv})a(ias)'],
        LayoutUpdated: ['ui'],
        ItemActivationRequested: ['iu'],
      },
    },
  );
}

/**
 * The arguments are name, old owner and new owner. The bus also sends a connection signals it has
 * no match rule for, such as NameAcquired, so the rule does not replace this test.
 */
const isWatcherOwnerChange = (message: DBusMessage) =>
  message.interface === 'org.freedesktop.DBus' &&
  message.member === 'NameOwnerChanged' &&
  message.body?.[0] === watcherName;

/**
 * Puts the tool's icon and menu into the desktop's tray over the session bus: an item that registers
 * with the desktop's watcher, again each time a watcher appears (a desktop restarted while the tool
 * runs gets its icon back). Rejects where there is no session bus.
 */
export async function startTray(options: TrayOptions): Promise<Tray> {
  // The process id keeps the names of two running copies apart.
  const session = await connectSessionBus(options.busAddress, `${itemInterface}-${process.pid}-1`);
  exportItem(session, options);

  let shown = false;
  const listeners: ((shown: boolean) => void)[] = [];
  const setShown = (next: boolean) => {
    // Listeners hear changes only: registering again while already shown tells them nothing.
    if (next === shown) return;
    shown = next;
    for (const listener of listeners) listener(shown);
  };
  // A failed call counts as "not shown" instead of rejecting, so a desktop without a watcher still
  // gets a Tray that can turn shown later.
  const register = () =>
    session
      .call({
        destination: watcherName,
        path: watcherPath,
        interface: watcherName,
        member: 'RegisterStatusNotifierItem',
        signature: 's',
        body: [session.name],
      })
      .then(
        () => setShown(true),
        () => setShown(false),
      );

  session.onSignal((message) => {
    if (!isWatcherOwnerChange(message)) return;
    // A new owner means a watcher that does not know the item yet, even when it took over directly
    // from another; no new owner means the watcher is gone.
    if (message.body?.[2]) void register();
    else setShown(false);
  });
  // The bus broadcasts owner changes only to connections that ask. Asking before the first
  // registration leaves no gap in which a watcher could appear unnoticed.
  await session.call({
    destination: 'org.freedesktop.DBus',
    path: '/org/freedesktop/DBus',
    interface: 'org.freedesktop.DBus',
    member: 'AddMatch',
    signature: 's',
    body: [`type='signal',interface='org.freedesktop.DBus',member='NameOwnerChanged',arg0='${watcherName}'`],
  });
  await register();
  session.ended.then(() => setShown(false));

  return {
    // A getter, so that callers read the current state and not the one at creation. The first
    // registration has ended by then, before any listener could be added.
    get shown() {
      return shown;
    },
    onShownChange: (listener) => listeners.push(listener),
    close: () => session.close(),
  };
}
