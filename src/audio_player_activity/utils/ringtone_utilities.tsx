/*
 * Making the current track the phone's ringtone, notification sound or alarm: the track's audio is
 * copied into a file and the native host is asked, over its "ringtone_set" channel, to install it.
 */
import { type MouseEvent, type ReactNode } from 'react';
import { IconButton, ListItemIcon, MenuItem } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import AddAlertOutlinedIcon from '@mui/icons-material/AddAlertOutlined';
import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementOutlinedIcon from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import type { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit';
import { AudioType } from '../../audio_utilities/audio_model';
import { assetPathOf, audioTypeOf } from '../../audio_utilities/media_entries';
import { argbToCss } from '../../builder_base/models/color_scheme';
import type { SnackBarLook } from '../../builder_base/helpers/snack_bar_messenger';
import type { AppBarAction, AppBarContext, PopupMenuEntry } from '../../builder_base/models/app_bar_action';
import { useRouteCloser } from '../../builder_base/helpers/route_closer';
import { RouteMenu } from '../../builder_base/widgets/route_menu';
import { overlayRoute } from '../../navigation/overlay_route';
import type { PlatformHost } from '../../platform/host';
import { PlatformError, type RingtoneMethod, type SoundDirectoryType } from '../../platform/device/ringtone_set';

export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** The host's message when the app may not yet change system settings; the host asks the user itself. */
export const writeSettingsNotGranted = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
export const setAsErrorMessage = 'Error. Something went wrong';
/** From this SDK level on, sounds go to the temporary directory and need no storage permission. */
const scopedStorageSdk = 29;
const entryHeight = 48;

interface KindInfo {
  readonly method: RingtoneMethod;
  readonly label: string;
  readonly menuText: string;
  readonly directory: SoundDirectoryType;
  readonly icon: () => ReactNode;
}

const kinds: Readonly<Record<RingtoneKind, KindInfo>> = {
  [RingtoneKind.ringtone]: { method: 'setRingtone', label: 'Ringtone', menuText: 'Set as ringtone', directory: 'ringtones', icon: () => <PhoneInTalkIcon /> },
  [RingtoneKind.notification]: {
    method: 'setNotification',
    label: 'Notification',
    menuText: 'Set as notification',
    directory: 'notifications',
    icon: () => <AnnouncementOutlinedIcon />,
  },
  [RingtoneKind.alarm]: { method: 'setAlarm', label: 'Alarm', menuText: 'Set as alarm', directory: 'alarms', icon: () => <AlarmIcon /> },
};

/** The player screen an action belongs to: its state holder, and whether the screen is still there. */
export interface SetAsScreen {
  readonly cubit: ActivePlayerCubit;
  isMounted(): boolean;
}

/** What `setAs` runs with. */
export interface SetAsContext {
  readonly screen: SetAsScreen;
  readonly host: Pick<PlatformHost, 'ringtoneSet' | 'soundDirectories' | 'fileSystem' | 'assets' | 'http' | 'log'>;
  showSnackBar(message: string, look?: SnackBarLook): void;
  /** Closes the kind menu the operation was started from, if it is still open. */
  closeDropDown?(): void;
}

/** A stable decimal name for a URL: FNV-1a over its UTF-16 code units. */
export function urlFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}

/** Type and subtype of a content type, without parameters; null without one. */
export function mediaTypeOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === '' ? null : type;
}

/** A URL as written when it parses, else with the characters a URI may not hold percent-encoded. */
function parsedUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return new URL(encodeURI(url)).href;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The entry the screen shows as current: the playing one when active, the chosen start track otherwise. */
function shownEntry(cubit: ActivePlayerCubit) {
  const s = cubit.state;
  return s.isPlayerActive ? s.queue[s.currentIndex] : s.inactiveQueue[s.inactivePlayerIndex];
}

class RingtoneUtilitiesService {
  /** Copies the shown track into a file and asks the host to install it; never fails towards the caller. */
  async setAs(context: SetAsContext, kind: RingtoneKind, closeDropDown = false): Promise<void> {
    const { host, screen } = context;
    const info = kinds[kind];
    const showError = () => {
      if (screen.isMounted()) context.showSnackBar(setAsErrorMessage, 'error');
    };
    try {
      const entry = shownEntry(screen.cubit);
      if (!entry) throw new Error('No track to set');
      if ((await host.ringtoneSet.getPlatformSdk()) < scopedStorageSdk) await host.soundDirectories.requestStoragePermission();

      let reply: unknown;
      if (audioTypeOf(entry) === AudioType.network) {
        const target = await this.targetPath(context, urlFileName(entry.id), kind);
        const response = await host.http.get(parsedUrl(entry.id));
        if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.statusText}`);
        await host.fileSystem.writeFile(target, await response.bytes());
        reply = await host.ringtoneSet.invoke(info.method, { path: target, mimeType: mediaTypeOf(response.header('content-type')) });
      } else {
        const assetPath = assetPathOf(entry);
        const target = await this.targetPath(context, assetPath, kind);
        await host.fileSystem.writeFile(target, await host.assets.load(assetPath));
        reply = await host.ringtoneSet.invoke(info.method, { path: target });
      }
      if (typeof reply !== 'boolean') throw new Error(`Unexpected reply ${String(reply)}`);

      if (reply) {
        context.showSnackBar(`${info.label} set`);
      } else {
        showError();
        host.log.log(`Ringtone not set. setRingtone() result: ${reply}`);
      }
    } catch (error) {
      if (!(error instanceof PlatformError && error.message.endsWith(writeSettingsNotGranted))) {
        showError();
        host.log.log(`Ringtone set exception: ${messageOf(error)}`);
      }
    } finally {
      if (closeDropDown && screen.isMounted()) context.closeDropDown?.();
    }
  }

  /** Below SDK 29 the first external folder of the kind, from 29 on the temporary directory; then the name's last segment. */
  async targetPath(context: SetAsContext, name: string, kind: RingtoneKind): Promise<string> {
    const { host } = context;
    let directory: string;
    if ((await host.ringtoneSet.getPlatformSdk()) < scopedStorageSdk) {
      const first = (await host.soundDirectories.externalStorageDirectories(kinds[kind].directory))[0];
      if (first === undefined) throw new Error(`No external ${kinds[kind].directory} directory`);
      directory = first;
    } else {
      directory = await host.fileSystem.temporaryDirectory();
    }
    return `${directory}/${name.slice(name.lastIndexOf('/') + 1)}`;
  }

  /** One menu action for two or three kinds; otherwise one single action per enabled kind. */
  setAsActions(ringtone: boolean, notification: boolean, alarm: boolean, screen: SetAsScreen): AppBarAction[] {
    const enabled = [ringtone, notification, alarm].filter(Boolean).length;
    if (enabled >= 2) return [new SetAsPopupMenuAppBarAction(ringtone, notification, alarm, screen)];
    const actions: AppBarAction[] = [];
    if (ringtone) actions.push(new SetAsRingtoneAppBarAction(screen));
    if (notification) actions.push(new SetAsNotificationAppBarAction(screen));
    if (alarm) actions.push(new SetAsAlarmAppBarAction(screen));
    return actions;
  }

  /** The kinds the kind menu lists, in its fixed order. */
  setAsMenuEntries(ringtone: boolean, notification: boolean, alarm: boolean): RingtoneKind[] {
    const entries: RingtoneKind[] = [];
    if (ringtone) entries.push(RingtoneKind.ringtone);
    if (notification) entries.push(RingtoneKind.notification);
    if (alarm) entries.push(RingtoneKind.alarm);
    return entries;
  }
}

export const ringtoneUtilities = new RingtoneUtilitiesService();

function setAsContextOf(context: AppBarContext, screen: SetAsScreen, closeDropDown?: () => void): SetAsContext {
  return { screen, host: context.services.host, showSnackBar: context.showSnackBar, closeDropDown };
}

abstract class SingleSetAsAction implements AppBarAction {
  abstract readonly kind: RingtoneKind;

  constructor(readonly screen: SetAsScreen) {}

  get key(): string {
    return `set-as-${this.kind}`;
  }

  iconButton(context: AppBarContext): ReactNode {
    const info = kinds[this.kind];
    return (
      <IconButton aria-label={info.menuText} onClick={() => void ringtoneUtilities.setAs(setAsContextOf(context, this.screen), this.kind)}>
        {info.icon()}
      </IconButton>
    );
  }

  menuEntry(): PopupMenuEntry {
    return {
      label: kinds[this.kind].menuText,
      height: entryHeight,
      run: (context) => ringtoneUtilities.setAs(setAsContextOf(context, this.screen), this.kind),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SingleSetAsAction && other.kind === this.kind && other.screen === this.screen;
  }
}

export class SetAsRingtoneAppBarAction extends SingleSetAsAction {
  readonly kind = RingtoneKind.ringtone;
}

export class SetAsNotificationAppBarAction extends SingleSetAsAction {
  readonly kind = RingtoneKind.notification;
}

export class SetAsAlarmAppBarAction extends SingleSetAsAction {
  readonly kind = RingtoneKind.alarm;
}

/** Where the kind menu opens: below a button, or at the bar's end when started from the overflow menu. */
type KindMenuAnchor = { readonly top: number; readonly left: number } | 'barEnd';

export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly key = 'set-as-menu';

  constructor(
    readonly ringtone: boolean,
    readonly notification: boolean,
    readonly alarm: boolean,
    readonly screen: SetAsScreen,
  ) {}

  private openKindMenu(context: AppBarContext, theme: Theme, anchor: KindMenuAnchor): void {
    const kindsShown = ringtoneUtilities.setAsMenuEntries(this.ringtone, this.notification, this.alarm);
    void context.navigator.push(
      overlayRoute('popupMenu', theme, () => <KindMenu kinds={kindsShown} anchor={anchor} context={context} screen={this.screen} />),
    );
  }

  iconButton(context: AppBarContext): ReactNode {
    return <SetAsMenuButton open={(theme, anchor) => this.openKindMenu(context, theme, anchor)} />;
  }

  menuEntry(): PopupMenuEntry {
    return {
      label: 'Set as...',
      height: entryHeight,
      // The overflow menu is closed by now, so the kind menu takes its place at the bar's end.
      run: (context) => this.openKindMenu(context, context.appModel.globalTheme, 'barEnd'),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SetAsPopupMenuAppBarAction &&
      other.ringtone === this.ringtone &&
      other.notification === this.notification &&
      other.alarm === this.alarm &&
      other.screen === this.screen
    );
  }
}

function SetAsMenuButton(props: { open: (theme: Theme, anchor: KindMenuAnchor) => void }) {
  // The menu is drawn above the whole stack, outside this screen's theme, so it takes the theme along.
  const theme = useTheme();
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    props.open(theme, { top: box.bottom, left: box.left });
  };
  return (
    <IconButton aria-label="Set as" aria-haspopup="menu" onClick={onClick}>
      <AddAlertOutlinedIcon />
    </IconButton>
  );
}

/** One row per enabled kind; a row runs its kind and the menu stays open until the operation ends. */
function KindMenu(props: { kinds: readonly RingtoneKind[]; anchor: KindMenuAnchor; context: AppBarContext; screen: SetAsScreen }) {
  const { kinds: shown, anchor, context, screen } = props;
  const theme = useTheme();
  const close = useRouteCloser();
  const position =
    anchor === 'barEnd'
      ? { anchorReference: 'none' as const, paperSx: { top: 'calc(env(safe-area-inset-top, 0px) + 8px)', right: 8, left: 'auto !important' } }
      : { anchorReference: 'anchorPosition' as const, anchorPosition: anchor, paperSx: {} };
  return (
    <RouteMenu
      anchorReference={position.anchorReference}
      anchorPosition={position.anchorReference === 'anchorPosition' ? position.anchorPosition : undefined}
      slotProps={{ paper: { sx: { backgroundColor: argbToCss(theme.app.colorScheme.background), backgroundImage: 'none', ...position.paperSx } } }}
    >
      {shown.map((kind) => (
        <MenuItem
          key={kind}
          sx={{ minHeight: entryHeight }}
          onClick={() => void ringtoneUtilities.setAs(setAsContextOf(context, screen, close), kind, shown.length >= 2)}
        >
          <ListItemIcon>{kinds[kind].icon()}</ListItemIcon>
          {kinds[kind].menuText}
        </MenuItem>
      ))}
    </RouteMenu>
  );
}
