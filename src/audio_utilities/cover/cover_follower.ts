import { BehaviorSubject, concatMap, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import type { DiagnosticLog } from '../../platform/telemetry/diagnostic_log';
import type { MediaEntry } from '../../platform/audio/media_entry';
import { nextTask } from '../../state/next_task';
import { AudioType } from '../audio_model';
import { audioTypeOf } from '../media_entries';
import type { CoverHolder, CoverImageRepository } from './cover_image_repository';

/** What was found for the cover of one entry: still looking, its picture, or none. */
export type CoverView =
  | { readonly id: string; readonly status: 'loading' | 'error' }
  | { readonly id: string; readonly status: 'changed'; readonly picture: Uint8Array };

/**
 * Keeps the notification's cover on the handler's current entry for as long as the handler
 * plays, with or without a screen open: the default icon first, then the entry's own picture.
 * Screens show what it found through `view$`, which replays the latest to a screen opened later.
 */
export class CoverFollower {
  readonly view$ = new BehaviorSubject<CoverView | undefined>(undefined);
  private stopped = false;

  constructor(
    private readonly holder: CoverHolder,
    private readonly repository: CoverImageRepository,
    private readonly log: DiagnosticLog,
  ) {}

  /** One entry after the other, each once in a row; `current` says whether an entry is still current when its turn comes. */
  follow(items: Observable<MediaEntry | undefined>, current: () => MediaEntry | undefined): Subscription {
    return items
      .pipe(
        distinctUntilChanged((a, b) => a?.id === b?.id),
        concatMap((item) => this.refresh(item, current)),
      )
      .subscribe();
  }

  stop(): void {
    this.stopped = true;
  }

  private async refresh(item: MediaEntry | undefined, current: () => MediaEntry | undefined): Promise<void> {
    // A track change often comes from a tap: the cover work waits until that task is over.
    await nextTask();
    // An entry passed over while waiting gets nothing; the one reached has its own turn.
    if (!item || this.stopped || current()?.id !== item.id) return;
    await this.showDefaultCover();
    if (audioTypeOf(item) === AudioType.network) {
      this.show({ id: item.id, status: 'error' });
      return;
    }
    this.show({ id: item.id, status: 'loading' });
    const picture = await this.repository.extractCover(item.id);
    if (this.stopped) return;
    if (!picture) {
      this.show({ id: item.id, status: 'error' });
      return;
    }
    try {
      await this.repository.saveCover(this.holder, picture, item.title);
    } catch (error) {
      // The screen can still show the picture; only the notification keeps the default icon.
      this.log.error(`Cover of ${item.title} not written`, error);
    }
    this.show({ id: item.id, status: 'changed', picture });
  }

  private show(view: CoverView): void {
    if (!this.stopped) this.view$.next(view);
  }

  private async showDefaultCover(): Promise<void> {
    try {
      await this.repository.showDefaultCover(this.holder);
    } catch (error) {
      this.log.error('Default cover not written', error);
    }
  }
}
