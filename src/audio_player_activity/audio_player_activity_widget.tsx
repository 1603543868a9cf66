import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Paper,
  Slider,
  Snackbar,
  Typography,
} from '@mui/material';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import RepeatIcon from '@mui/icons-material/Repeat';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel, useAppServices, useGlobalAudioPlayerCubit } from '../builder_base/helpers/app_scope';
import { activePlayerEnvironment } from '../audio_utilities/active_player_environment';
import type { ActivePlayerState } from '../audio_utilities/active_player_state';
import { ActivePlayerStatus, TracksStatus } from '../audio_utilities/audio_model';
import type { MediaEntry } from '../platform/media_entry';
import { useCubitSelector } from '../state/use_cubit';
import { AudioPlayerCubit } from './audio_player_cubit';
import type { AudioPlayerModel } from './audio_player_model';

/** Speeds the speed button steps through. */
const speeds = [1, 1.25, 1.5, 2, 0.5, 0.75] as const;

/** The player screen of one player activity: its state holder lives exactly as long as the screen. */
export default function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }) {
  const { model } = props;
  const services = useAppServices();
  const appModel = useAppModel();
  const globalAudioPlayerCubit = useGlobalAudioPlayerCubit();
  const [cubit] = useState(
    () => new AudioPlayerCubit(model.route, globalAudioPlayerCubit, activePlayerEnvironment(services, appModel.packageName)),
  );
  useEffect(() => () => cubit.close(), [cubit]);
  useEffect(() => {
    void cubit.loadTracks(model.contentSource);
  }, [cubit, model.contentSource]);

  return (
    <BaseActivityWidget model={model.withAppBarActions([])}>
      <PlayerBody cubit={cubit} model={model} />
    </BaseActivityWidget>
  );
}

const selectBody = (s: ActivePlayerState) => [s.tracksStatus, s.errorState] as const;

function PlayerBody(props: { cubit: AudioPlayerCubit; model: AudioPlayerModel }) {
  const { cubit, model } = props;
  const [tracksStatus, errorState] = useCubitSelector(cubit, selectBody);
  if (tracksStatus === TracksStatus.tracksLoaded) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <NowPlaying cubit={cubit} />
        <SeekBar cubit={cubit} />
        <Controls cubit={cubit} model={model} />
        <Playlist cubit={cubit} />
        <PlaybackErrors cubit={cubit} />
      </Box>
    );
  }
  if (tracksStatus === TracksStatus.tracksEmpty || tracksStatus === TracksStatus.tracksError) {
    return (
      <Centered>
        <Paper role="alertdialog" aria-label={errorState.title} sx={{ p: 3, m: 2, maxWidth: 320 }}>
          <Typography variant="h6">{errorState.title}</Typography>
          {errorState.message && <Typography variant="body2">{errorState.message}</Typography>}
          <Button onClick={() => void cubit.loadTracks(model.contentSource)}>Try again</Button>
        </Paper>
      </Centered>
    );
  }
  return (
    <Centered>
      <CircularProgress />
    </Centered>
  );
}

const selectNowPlaying = (s: ActivePlayerState) =>
  [s.isPlayerActive, s.currentMediaItem, s.currentInactiveMediaItem, s.coverImage, s.activePlayerStatus] as const;

function NowPlaying(props: { cubit: AudioPlayerCubit }) {
  const [active, current, inactive, coverImage, status] = useCubitSelector(props.cubit, selectNowPlaying);
  const entry = active ? current : inactive;
  const coverUrl = useObjectUrl(active && status === ActivePlayerStatus.imageChanged ? coverImage : undefined);
  return (
    <Box sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
      {coverUrl && <Box component="img" src={coverUrl} alt="Cover" sx={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 1 }} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h6" component="h1" noWrap>
          {entry?.title ?? ''}
        </Typography>
        <Typography variant="body2" noWrap>
          {entry?.artist ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

const selectSeekBar = (s: ActivePlayerState) => [s.isPlayerActive, s.position, s.duration, s.currentMediaItem] as const;

/** Redrawn with every position report, so it holds nothing else. */
function SeekBar(props: { cubit: AudioPlayerCubit }) {
  const { cubit } = props;
  const [active, position, duration, current] = useCubitSelector(cubit, selectSeekBar);
  const [dragged, setDragged] = useState<number | undefined>(undefined);

  // The notification learns each track's length once the engine has measured it.
  useEffect(() => {
    if (active) cubit.reportTrackDuration();
  }, [cubit, active, duration, current?.id]);

  const shown = active ? (dragged ?? Math.min(position, duration || position)) : 0;
  return (
    <Box sx={{ px: 2 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={Math.max(duration, 1)}
        value={shown}
        sx={{ color: 'inherit' }}
        disabled={!active || duration === 0}
        getAriaValueText={(value) => `${clock(value)} of ${clock(duration)}`}
        onChange={(_event, value) => setDragged(value as number)}
        onChangeCommitted={(_event, value) => {
          setDragged(undefined);
          void cubit.seekTo(value as number);
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="caption">{clock(shown)}</Typography>
        <Typography variant="caption">{clock(active ? duration : 0)}</Typography>
      </Box>
    </Box>
  );
}

const selectControls = (s: ActivePlayerState) => [s.isPlayerActive, s.playing, s.loopMode, s.speed, s.inactiveQueue] as const;

function Controls(props: { cubit: AudioPlayerCubit; model: AudioPlayerModel }) {
  const { cubit, model } = props;
  const [active, playing, loopMode, speed, inactiveQueue] = useCubitSelector(cubit, selectControls);
  const nextSpeed = speeds[(speeds.indexOf(speed as (typeof speeds)[number]) + 1) % speeds.length] ?? 1;
  const showPause = active && playing;
  return (
    <Box sx={{ px: 2, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <IconButton aria-label="Loop" aria-pressed={loopMode === 'one'} disabled={!active} onClick={() => cubit.toggleLoop()}>
        {loopMode === 'one' ? <RepeatOneIcon /> : <RepeatIcon />}
      </IconButton>
      <IconButton aria-label="Previous track" disabled={!active} onClick={() => cubit.skipToPreviousTrack()}>
        <SkipPreviousIcon />
      </IconButton>
      <IconButton
        aria-label={showPause ? 'Pause' : 'Play'}
        size="large"
        onClick={() => (showPause ? cubit.pausePlayer() : void cubit.playOrResume(model.route, inactiveQueue))}
      >
        {showPause ? <PauseIcon fontSize="large" /> : <PlayArrowIcon fontSize="large" />}
      </IconButton>
      <IconButton aria-label="Next track" disabled={!active} onClick={() => cubit.skipToNextTrack()}>
        <SkipNextIcon />
      </IconButton>
      <Button aria-label="Change playback speed" color="inherit" disabled={!active} onClick={() => cubit.setSpeed(nextSpeed)}>
        {`${speed}x`}
      </Button>
    </Box>
  );
}

const selectPlaylist = (s: ActivePlayerState) =>
  [s.isPlayerActive, s.queue, s.inactiveQueue, s.currentIndex, s.inactivePlayerIndex] as const;

function Playlist(props: { cubit: AudioPlayerCubit }) {
  const { cubit } = props;
  const [active, queue, inactiveQueue, currentIndex, inactiveIndex] = useCubitSelector(cubit, selectPlaylist);
  const entries = active ? queue : inactiveQueue;
  const selected = active ? currentIndex : inactiveIndex;
  const pick = useCallback(
    (index: number) => {
      if (!cubit.state.isPlayerActive) {
        cubit.selectInactiveTrack(index);
        return;
      }
      void cubit.jumpToTrack(index).then(() => cubit.resumePlayer());
    },
    [cubit],
  );
  return (
    <List aria-label="Playlist" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {entries.map((entry, index) => (
        <PlaylistRow key={`${index}:${entry.id}`} index={index} entry={entry} selected={index === selected} onPick={pick} />
      ))}
    </List>
  );
}

/** Rows redraw only when their own entry or mark changes, so a track change does not redraw the whole list. */
const PlaylistRow = memo(function PlaylistRow(props: {
  index: number;
  entry: MediaEntry;
  selected: boolean;
  onPick: (index: number) => void;
}) {
  const { index, entry, selected, onPick } = props;
  return (
    <ListItem disablePadding aria-current={selected ? 'true' : undefined}>
      <ListItemButton selected={selected} onClick={() => onPick(index)}>
        <ListItemText primary={entry.title} secondary={entry.artist} />
      </ListItemButton>
    </ListItem>
  );
});

const selectError = (s: ActivePlayerState) => [s.activePlayerStatus, s.errorState] as const;

/** A playback error shows its message once, when the status turns to error. */
function PlaybackErrors(props: { cubit: AudioPlayerCubit }) {
  const [status, errorState] = useCubitSelector(props.cubit, selectError);
  const [message, setMessage] = useState<{ text: string; serial: number } | undefined>(undefined);
  const previous = useRef(status);
  useEffect(() => {
    if (status === ActivePlayerStatus.error && previous.current !== status) {
      setMessage((shown) => ({ text: errorState.message, serial: (shown?.serial ?? 0) + 1 }));
    }
    previous.current = status;
  }, [status, errorState]);
  return (
    <Snackbar
      key={message?.serial}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={4_000}
      onClose={() => setMessage(undefined)}
    />
  );
}

function Centered(props: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{props.children}</Box>;
}

function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined), [bytes]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** m:ss of milliseconds. */
function clock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
