import { createContext, memo, startTransition, useCallback, useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../builder_base/models/color_scheme';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { LeftToRightRegion } from '../builder_base/helpers/left_to_right_region';
import { useAppModel, useAppServices, useGlobalAudioPlayerCubit } from '../builder_base/helpers/app_scope';
import { usePageVisible } from '../builder_base/helpers/page_visibility';
import { usePortraitLock } from '../builder_base/helpers/portrait_lock';
import { provideSnackBarView, useSnackBarAnchor, useSnackBarMessenger } from '../builder_base/helpers/snack_bar_messenger';
import SnackBarView from '../builder_base/helpers/snack_bar_view';
import { useStages } from '../builder_base/helpers/stages';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { ContentFailureDialog } from '../builder_base/widgets/content_failure_dialog';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { ActivePlayerStatus, TracksStatus } from '../audio_utilities/audio_model';
import { ActivePlayerScope, usePlayerControls } from '../audio_widgets/active_player_scope';
import { AlbumCoverImage } from '../audio_widgets/album_cover_image';
import { AnimationController } from '../audio_widgets/animation_controller';
import { AudioPlayPauseButton } from '../audio_widgets/audio_play_pause_button';
import { AudioPlaylistWidget } from '../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../audio_widgets/audio_timeline';
import { LoopButton } from '../audio_widgets/loop_button';
import { PlaybackSpeedButton } from '../audio_widgets/playback_speed_button';
import { ShowPlaylistButton } from '../audio_widgets/show_playlist_button';
import { NextTrackButton, PreviousTrackButton } from '../audio_widgets/skip_track_buttons';
import { SleepTimerButton } from '../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../audio_widgets/title_artist_widget';
import { useIsRouteVisible } from '../navigation/navigator_view';
import type { MediaEntry } from '../platform/audio/media_entry';
import type { StateSource } from '../state/cubit';
import { useCubitSelector } from '../state/use_cubit';
import { AudioPlayerCubit } from './audio_player_cubit';
import { activePlayerEnvironment } from './audio_player_environment';
import type { AudioPlayerModel } from './audio_player_model';
import { OnBoardingSoundboardCubit } from './on_boarding_soundboard_cubit';
import { PlayerBackControl, useEscapeGoesBack } from './player_back';
import { ringtoneUtilities, type SetAsScreen } from './utils/ringtone_utilities';

// The snack bar's code comes with this screen's: a playback error's message needs no fetch of its own.
provideSnackBarView(SnackBarView);

const playlistAnimationMs = 200;

/**
 * The cover's side: the screen's width divided by 1.3, but never more than the area inset by 16
 * on each side, so on a short screen (a phone held sideways) it shrinks instead of covering the
 * title and the controls.
 */
const coverSide = 'min(100cqw / 1.3, 100cqw - 32px, 100cqh - 32px)';

/** Each content source instance gets a scope of its own, so a new one starts a new state holder. */
const scopeKeys = new WeakMap<object, number>();
let lastScopeKey = 0;
function scopeKeyOf(source: object): number {
  let key = scopeKeys.get(source);
  if (key === undefined) {
    key = ++lastScopeKey;
    scopeKeys.set(source, key);
  }
  return key;
}

const OnBoardingContext = createContext<(() => OnBoardingSoundboardCubit) | null>(null);

/** The soundboard tour's holder of the screen around the caller, made on first use. */
export function useOnBoardingSoundboardCubit(): OnBoardingSoundboardCubit {
  const read = useContext(OnBoardingContext);
  if (!read) throw new Error('useOnBoardingSoundboardCubit must be called inside a player screen');
  return read();
}

/** The player screen: portrait only while open; its state holder lives as long as its content source. */
export default function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }) {
  const { model } = props;
  usePortraitLock(useAppServices().host.orientation);
  const [_playlistAnimationController] = useState(() => new AnimationController(playlistAnimationMs));
  useEffect(() => () => _playlistAnimationController.dispose(), [_playlistAnimationController]);
  return <AudioPlayerScope key={scopeKeyOf(model.contentSource)} model={model} playlistAnimation={_playlistAnimationController} />;
}

function AudioPlayerScope(props: { model: AudioPlayerModel; playlistAnimation: AnimationController }) {
  const { model } = props;
  const services = useAppServices();
  const appModel = useAppModel();
  const globalAudioPlayerCubit = useGlobalAudioPlayerCubit();
  const [cubit] = useState(() => new AudioPlayerCubit(model.route, globalAudioPlayerCubit, activePlayerEnvironment(services, appModel.packageName)));
  // Once the screen's frame is in, in a task of its own: loaded in the render, the tracks' entries
  // and the playback warm-up ran inside the screen's first drawing.
  useEffect(() => void cubit.loadTracks(model.contentSource), [cubit, model.contentSource]);
  useEffect(() => () => cubit.close(), [cubit]);
  const [onBoarding] = useState(() => {
    let made: OnBoardingSoundboardCubit | undefined;
    return () => (made ??= new OnBoardingSoundboardCubit());
  });
  useEffect(() => () => onBoarding().close(), [onBoarding]);

  const [tracksLoaded, setTracksLoaded] = useState(() => cubit.state.tracksStatus === TracksStatus.tracksLoaded);
  // Bound to this screen's holder, so an action run from a menu above the screen still finds it.
  const [screen] = useState<SetAsScreen>(() => ({ cubit, isMounted: () => !cubit.isClosed }));
  useEscapeGoesBack(props.playlistAnimation);
  const actions: AppBarAction[] = [];
  if (tracksLoaded) actions.push(...ringtoneUtilities.setAsActions(model.isRingtoneEnabled, model.isNotificationEnabled, model.isAlarmEnabled, screen));
  actions.push(...model.appBarActions);

  return (
    <OnBoardingContext.Provider value={onBoarding}>
      <ActivePlayerScope controls={cubit}>
        <BaseActivityWidget model={model.withAppBarActions(actions)}>
          <PlayerReactions cubit={cubit} onTracksLoaded={setTracksLoaded} />
          <PlayerBackControl />
          <AudioPlayerBody model={model} playlistAnimation={props.playlistAnimation} onReloadTracks={() => void cubit.loadTracks(model.contentSource)} />
        </BaseActivityWidget>
      </ActivePlayerScope>
    </OnBoardingContext.Provider>
  );
}

/**
 * Follows the holder without drawing anything: the track status decides the set-as actions, and a
 * playback error shows its message once per change of status, replacing any message on screen.
 */
export function PlayerReactions(props: { cubit: StateSource<ActivePlayerState>; onTracksLoaded: (loaded: boolean) => void }) {
  const { cubit, onTracksLoaded } = props;
  const { showSnackBar } = useSnackBarMessenger();
  useEffect(() => {
    let previous = cubit.state;
    // Transitions: the screen's frame takes the set-as actions, and outside one its whole
    // redraw ran in a single task, with no pause for anything else.
    const tracksLoaded = (loaded: boolean) => startTransition(() => onTracksLoaded(loaded));
    tracksLoaded(previous.tracksStatus === TracksStatus.tracksLoaded);
    const subscription = cubit.stream.subscribe((next) => {
      const changed = next.activePlayerStatus !== previous.activePlayerStatus || next.tracksStatus !== previous.tracksStatus;
      previous = next;
      if (!changed) return;
      tracksLoaded(next.tracksStatus === TracksStatus.tracksLoaded);
      if (next.activePlayerStatus === ActivePlayerStatus.error) showSnackBar(next.errorState.message, 'error');
    });
    return () => subscription.unsubscribe();
  }, [cubit, onTracksLoaded, showSnackBar]);
  return null;
}

const selectBody = (s: ActivePlayerState) => [s.isPlayerActive, s.tracksStatus] as const;

/** The player, the failure panel or the spinner, by the track status. */
export function AudioPlayerBody(props: { model: AudioPlayerModel; playlistAnimation: AnimationController; onReloadTracks: () => void }) {
  const { model, playlistAnimation, onReloadTracks } = props;
  const cubit = usePlayerControls();
  const [active, tracksStatus] = useCubitSelector(cubit, selectBody);
  const routeVisible = useIsRouteVisible();
  const pageVisible = usePageVisible();
  const ticking = routeVisible && pageVisible;

  if (tracksStatus === TracksStatus.tracksLoaded) return <LoadedPlayer model={model} playlistAnimation={playlistAnimation} active={active} ticking={ticking} />;
  if (tracksStatus === TracksStatus.tracksError || tracksStatus === TracksStatus.tracksEmpty) {
    const { title, message } = cubit.state.errorState;
    return (
      <Centered>
        <ContentFailureDialog title={title} message={message} onAction={onReloadTracks} />
      </Centered>
    );
  }
  return (
    <Centered>
      <SchemeSpinner label="Loading" />
    </Centered>
  );
}

/** The cover and the title, the play controls, the timeline, the row below and the playlist panel, drawn in that order. */
function LoadedPlayer(props: { model: AudioPlayerModel; playlistAnimation: AnimationController; active: boolean; ticking: boolean }) {
  const { model, playlistAnimation, active, ticking } = props;
  const cubit = usePlayerControls();
  // Messages sit above the seek bar and the control rows.
  const snackBarAnchor = useSnackBarAnchor();
  const stage = useStages(5);
  // A track change leaves the seek bar without a length for a moment: its focus goes to Play, not to the page.
  const playButton = useRef<HTMLButtonElement>(null);
  const focusPlay = useCallback(() => playButton.current?.focus(), []);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* The area spans the screen's column, so its width is the screen's width for the cover's size. */}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', containerType: 'size' }}>
        {active && (
          <Box sx={{ position: 'absolute', inset: '16px', display: 'grid', placeItems: 'center' }}>
            <Box sx={{ height: coverSide, width: '100%', display: 'grid', placeItems: 'center' }}>
              <CoverImage />
            </Box>
          </Box>
        )}
        {stage >= 5 && <AudioPlaylistWidget animation={playlistAnimation} />}
      </Box>
      <Box ref={snackBarAnchor} sx={{ position: 'relative' }}>
        <TitleArtistWidget />
        <LeftToRightRegion>
          {stage >= 3 && <AudioTimeline ticking={ticking} onFocusDropped={focusPlay} />}
          {stage >= 2 && <PlaybackControlButtons playlistAnimation={playlistAnimation} tracks={cubit.state.inactiveQueue} model={model} playButton={playButton} />}
        </LeftToRightRegion>
        {stage >= 4 && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, pb: 1.5 }}>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** Spinners take the colour scheme's primary colour: the app bar's would vanish on a dark player background. */
function SchemeSpinner(props: { label: string }) {
  const { readable } = useTheme().app;
  return <CircularProgress aria-label={props.label} sx={{ color: argbToCss(readable.schemeAccent) }} />;
}

const coverStatuses: ReadonlySet<ActivePlayerStatus> = new Set([ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);

/**
 * Rebuilt with a new entry or picture, or when the cover status says so, and then shown by the
 * status of that moment; other status changes keep what shows.
 */
function coverSelector() {
  let shown: readonly [MediaEntry | undefined, Uint8Array | undefined, ActivePlayerStatus] | undefined;
  return (s: ActivePlayerState) => {
    const rebuild =
      shown === undefined ||
      shown[0]?.id !== s.currentMediaItem?.id ||
      shown[1] !== s.coverImage ||
      coverStatuses.has(s.activePlayerStatus);
    if (rebuild) shown = [s.currentMediaItem, s.coverImage, s.activePlayerStatus];
    return [...shown!, s.isPlayerActive] as const;
  };
}

/** The current track's picture, a small spinner while it is extracted, or nothing. */
export function CoverImage() {
  const cubit = usePlayerControls();
  const [select] = useState(coverSelector);
  const [, coverImage, status, active] = useCubitSelector(cubit, select);
  if (active && status === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
        <SchemeSpinner label="Loading cover" />
      </Box>
    );
  }
  if (active && status === ActivePlayerStatus.imageChanged && coverImage) {
    return (
      <Box sx={{ width: coverSide, height: coverSide }}>
        <AlbumCoverImage image={coverImage} />
      </Box>
    );
  }
  return null;
}

/** Loop, previous, play and pause, next, playlist; play starts this screen's tracks. */
export const PlaybackControlButtons = memo(function PlaybackControlButtons(props: {
  playlistAnimation: AnimationController;
  tracks: readonly MediaEntry[];
  model: AudioPlayerModel;
  playButton?: RefObject<HTMLButtonElement | null>;
}) {
  const { playlistAnimation, tracks, model, playButton } = props;
  const cubit = usePlayerControls();
  return (
    // The row below starts far enough down that each control's 48 by 48 touch area stays its own.
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pt: 0.5, pb: 1 }}>
      <LoopButton />
      <PreviousTrackButton />
      <AudioPlayPauseButton onPlay={() => void cubit.playOrResume(model.route, tracks)} buttonRef={playButton} />
      <NextTrackButton />
      <ShowPlaylistButton animation={playlistAnimation} iconSize={22} />
    </Box>
  );
});

function Centered(props: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{props.children}</Box>;
}
