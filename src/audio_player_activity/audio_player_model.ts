import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { AudioSourceType, type AudioModel } from '../audio_utilities/audio_model';
import type { AudiosListContentSource } from './audios_list_content_source';

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
  readonly isRingtoneEnabled?: boolean;
  readonly isNotificationEnabled?: boolean;
  readonly isAlarmEnabled?: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly typeName = 'AudioPlayerModel';
  readonly typeKey = 'audio_player_activity';
  readonly contentSource: AudiosListContentSource;
  readonly isRingtoneEnabled: boolean;
  readonly isNotificationEnabled: boolean;
  readonly isAlarmEnabled: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.isRingtoneEnabled = fields.isRingtoneEnabled ?? false;
    this.isNotificationEnabled = fields.isNotificationEnabled ?? false;
    this.isAlarmEnabled = fields.isAlarmEnabled ?? false;
  }

  /**
   * The search keywords: the activity-kind words, then a name, the title and the artist of each
   * packaged track. The tracks' words come with the tracks, so this waits for them.
   */
  async searchKeywords(): Promise<readonly string[]> {
    const tracks = await this.contentSource.tracks();
    return [...this.keywords, ...tracks.filter((t) => t.sourceType === AudioSourceType.assets).flatMap(trackKeywords)];
  }

  get semanticsLabel(): string {
    return 'Audio player page';
  }

  /** A copy equal to this model in every field but the app-bar actions. */
  withAppBarActions(appBarActions: readonly AppBarAction[]): AudioPlayerModel {
    return new AudioPlayerModel({ ...this, appBarActions });
  }

  protected ownFields(): readonly unknown[] {
    return [this.contentSource, this.isRingtoneEnabled, this.isNotificationEnabled, this.isAlarmEnabled];
  }
}

function trackKeywords(track: AudioModel): string[] {
  const { location, metadata } = track;
  return [location.slice(location.lastIndexOf('/') + 1), metadata.title ?? '', metadata.artist ?? ''];
}
