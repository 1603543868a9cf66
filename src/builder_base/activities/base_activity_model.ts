import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from '../models/app_bar_action';
import type { IconGlyph } from '../models/icon_glyph';
import type { ImageAsset } from '../models/image_asset';
import { valueEquals } from '../helpers/value_equality';
import { ActivityTheme } from '../helpers/theme_factory';

export enum SearchType {
  none = 'none',
}

/** Per-activity native-ad settings; carries nothing in this app. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the standard leading button. */
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  /** A theme of its own; an `ActivityTheme` is built when the screen first asks for it. */
  readonly theme?: Theme | ActivityTheme;
  readonly backgroundImage?: ImageAsset;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;
}

/** What every activity model has; models are immutable and compare by value over all their fields. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  /** The theme as configured: a built one, one to build on first use, or none. */
  readonly theme?: Theme | ActivityTheme;
  readonly backgroundImage?: ImageAsset;
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  /** The model's type name, kept apart from the class name so minified builds report it unchanged. */
  abstract readonly typeName: string;
  /** The activity's module name, as error reports name where a navigation went. */
  abstract readonly typeKey: string;

  protected constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.keywords = fields.keywords;
    this.navigationButton = fields.navigationButton;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.showAppBar = fields.showAppBar;
  }

  /** The screen's own theme, if it has one, built on first use. */
  ownTheme(): Theme | undefined {
    return this.theme instanceof ActivityTheme ? this.theme.theme : this.theme;
  }

  /** Accessibility label of the activity's page. */
  abstract get semanticsLabel(): string;

  /** The fields this kind adds, in a fixed order, for value equality. */
  protected ownFields(): readonly unknown[] {
    return [];
  }

  private allFields(): readonly unknown[] {
    return [
      this.typeName,
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.keywords,
      this.navigationButton,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.nativeAdSettings,
      this.showAppBar,
      ...this.ownFields(),
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    return valueEquals(this.allFields(), other.allFields());
  }
}
