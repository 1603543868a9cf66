/*
 * A player screen's state holder that publishes whatever a test tells it and records what the
 * controls ask of it, and a screen that shows every control over it, each counted by a profiler.
 * Not part of the app's own code.
 */
import { Profiler, type ReactNode } from 'react';
import { act, cleanup } from '@testing-library/react';
import { BehaviorSubject, distinctUntilChanged, finalize, map, Observable, skip } from 'rxjs';
import { ActivePlayerState, type ActivePlayerStateChanges } from '../../audio_utilities/active_player_state';
import { TracksStatus } from '../../audio_utilities/audio_model';
import type { PlayerControls } from '../../audio_utilities/player_controls';
import { BaseActivity } from '../../builder_base/activities/base_activity';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { aboutActivity, FramedTestModel, renderTestApp, testAppModel, type TestApp } from '../../builder_base/testing/app_test_harness';
import { MediaEntry } from '../../platform/audio/media_entry';
import { CoverImage } from '../../audio_player_activity/audio_player_activity_widget';
import { ActivePlayerScope } from '../active_player_scope';
import { AnimationController } from '../animation_controller';
import { AudioPlayPauseButton } from '../audio_play_pause_button';
import { AudioPlaylistWidget } from '../audio_playlist_widget';
import { AudioTimeline } from '../audio_timeline';
import { LoopButton } from '../loop_button';
import { PlaybackSpeedButton } from '../playback_speed_button';
import { ShowPlaylistButton } from '../show_playlist_button';
import { NextTrackButton, PreviousTrackButton } from '../skip_track_buttons';
import { SleepTimerButton } from '../sleep_timer_button';
import { TitleArtistWidget } from '../title_artist_widget';

export type Call = readonly [operation: string, ...args: unknown[]];

export const doublePlayerId = '/audioplayer_double';

export function entry(n: number, id = `asset:///downloaded_assets/audio/file_${n}.mp3`): MediaEntry {
  return new MediaEntry({ id, title: `Track ${n}`, artist: `Artist ${n}` });
}

/** Publishes states on demand; every operation a control calls is recorded instead of run. */
export class PlayerDouble implements PlayerControls {
  readonly playerId = doublePlayerId;
  readonly calls: Call[] = [];
  hasHandler = true;
  /** Subscribers to the position right now. */
  positionFollowers = 0;
  private readonly subject = new BehaviorSubject(new ActivePlayerState());

  /** The published position is the element's clock here. */
  get livePosition(): number {
    return this.state.position;
  }

  readonly positionChanges = new Observable<number>((subscriber) => {
    this.positionFollowers += 1;
    return this.subject
      .pipe(
        map((state) => state.position),
        distinctUntilChanged(),
        finalize(() => (this.positionFollowers -= 1)),
      )
      .subscribe(subscriber);
  });

  get state(): ActivePlayerState {
    return this.subject.value;
  }

  get stream(): Observable<ActivePlayerState> {
    return this.subject.pipe(skip(1));
  }

  /** Like the real holder, an equal state is not published again. */
  publish(changes: ActivePlayerStateChanges): void {
    const next = this.state.copyWith(changes);
    if (!next.equals(this.state)) act(() => this.subject.next(next));
  }

  callsOf(operation: string): Call[] {
    return this.calls.filter((call) => call[0] === operation);
  }

  reportTrackDuration(): void {
    this.calls.push(['reportTrackDuration', this.state.duration]);
  }
  pausePlayer(): void {
    this.calls.push(['pausePlayer']);
  }
  volume = 1;
  setVolume(volume: number): void {
    this.volume = volume;
    this.calls.push(['setVolume', volume]);
  }
  resumePlayer(): void {
    this.calls.push(['resumePlayer']);
  }
  async seekTo(position: number): Promise<void> {
    this.calls.push(['seekTo', position]);
  }
  async jumpToTrack(index: number): Promise<void> {
    this.calls.push(['jumpToTrack', index]);
  }
  skipToNextTrack(): void {
    this.calls.push(['skipToNextTrack']);
  }
  skipToPreviousTrack(): void {
    this.calls.push(['skipToPreviousTrack']);
  }
  toggleLoop(): void {
    this.calls.push(['toggleLoop']);
  }
  setSpeed(speed: number): void {
    this.calls.push(['setSpeed', speed]);
  }
  selectInactiveTrack(index: number): void {
    this.calls.push(['selectInactiveTrack', index]);
  }
  async playOrResume(route: string, tracks: readonly MediaEntry[]): Promise<void> {
    this.calls.push(['playOrResume', route, tracks.length]);
  }
}

export const controlNames = [
  'AudioTimeline',
  'AudioPlayPauseButton',
  'PreviousTrackButton',
  'NextTrackButton',
  'LoopButton',
  'AudioPlaylistWidget',
  'TitleArtistWidget',
  'PlaybackSpeedButton',
  'SleepTimerButton',
  'ShowPlaylistButton',
  'CoverImage',
] as const;
export type ControlName = (typeof controlNames)[number];

/** Renders per control since the last reset. */
export class RenderCounts {
  // Keyed by the profiler's id, which is the control's name.
  private readonly counts = new Map<string, number>();

  record = (id: string) => this.counts.set(id, (this.counts.get(id) ?? 0) + 1);

  of(name: ControlName): number {
    return this.counts.get(name) ?? 0;
  }

  /** The controls that rendered since the last reset, in screen order. */
  rendered(): ControlName[] {
    return controlNames.filter((name) => this.of(name) > 0);
  }

  reset(): void {
    this.counts.clear();
  }
}

class ControlsActivity extends BaseActivity<FramedTestModel> {
  constructor(
    model: FramedTestModel,
    private readonly content: ReactNode,
  ) {
    super(model);
  }

  protected buildScreen(): ReactNode {
    return <BaseActivityWidget model={this.model}>{this.content}</BaseActivityWidget>;
  }
}

export interface ControlsScreen {
  readonly app: TestApp;
  readonly player: PlayerDouble;
  readonly counts: RenderCounts;
  readonly playlistAnimation: AnimationController;
}

/** The app showing every control of a player screen over `player`, and `extra`, as its first screen. */
export function renderControls(player = new PlayerDouble(), extra?: ReactNode, options: { languages?: readonly string[] } = {}): ControlsScreen {
  const counts = new RenderCounts();
  const playlistAnimation = new AnimationController(200);
  const counted = (name: ControlName, control: ReactNode) => (
    <Profiler id={name} onRender={counts.record}>
      {control}
    </Profiler>
  );
  const content = (
    <ActivePlayerScope controls={player}>
      {counted('CoverImage', <CoverImage />)}
      {counted('AudioPlaylistWidget', <AudioPlaylistWidget animation={playlistAnimation} />)}
      {counted('TitleArtistWidget', <TitleArtistWidget />)}
      {counted('AudioTimeline', <AudioTimeline />)}
      {counted('LoopButton', <LoopButton />)}
      {counted('PreviousTrackButton', <PreviousTrackButton />)}
      {counted('AudioPlayPauseButton', <AudioPlayPauseButton onPlay={() => void player.playOrResume(doublePlayerId, player.state.inactiveQueue)} />)}
      {counted('NextTrackButton', <NextTrackButton />)}
      {counted('ShowPlaylistButton', <ShowPlaylistButton animation={playlistAnimation} iconSize={22} />)}
      {counted('PlaybackSpeedButton', <PlaybackSpeedButton />)}
      {counted('SleepTimerButton', <SleepTimerButton />)}
      {extra}
    </ActivePlayerScope>
  );
  const model = new FramedTestModel({ route: '/controls', navigationButton: 'none' });
  const app = renderTestApp(testAppModel({ activityList: [new ControlsActivity(model, content), aboutActivity()], homeRoute: '/controls' }), options);
  return { app, player, counts, playlistAnimation };
}

/** Five loaded tracks, the first of them playing on this screen. */
export function playingState(tracks = [1, 2, 3, 4, 5].map((n) => entry(n))): ActivePlayerStateChanges {
  return {
    tracksStatus: TracksStatus.tracksLoaded,
    inactiveQueue: tracks,
    currentInactiveMediaItem: tracks[0],
    queue: tracks,
    currentMediaItem: tracks[0],
    currentIndex: 0,
    isPlayerActive: true,
    playing: true,
    processingState: 'ready',
    duration: 180_000,
    position: 0,
  };
}

/** Five loaded tracks on a screen that does not own playback. */
export function inactiveState(tracks = [1, 2, 3, 4, 5].map((n) => entry(n))): ActivePlayerStateChanges {
  return { tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: tracks, currentInactiveMediaItem: tracks[0] };
}

/** Renders per position tick of each control, by name, while the first track plays. */
export function rendersPerPositionTick(ticks: number): Readonly<Record<string, number>> {
  const { player, counts } = renderControls();
  player.publish(playingState());
  counts.reset();
  for (let tick = 1; tick <= ticks; tick += 1) player.publish({ position: tick * 200 });
  cleanup();
  return Object.fromEntries(controlNames.map((name) => [name, counts.of(name) / ticks]));
}
