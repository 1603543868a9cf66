/*
 * Small apps for component tests: a model of a few activities rendered by the real root, with
 * test doubles for the host and the telemetry clients. Not part of the app's own code.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import { testSettings } from '../../builder/config/test_settings';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { MyApp } from '../../builder/my_app';
import { AboutModel, type AboutModelFields } from '../../about_activity/about_model';
import { AboutActivity } from '../../about_activity/about_activity';
import { createTestHost, type TestDoubles } from '../../platform/testing/test_host';
import { FakeBackNavigationHost } from '../../platform/back_navigation/testing/fake_back_navigation';
import { createTestTelemetry, type TestTelemetry } from '../../platform/telemetry/testing/recording_telemetry';
import { BaseActivity } from '../activities/base_activity';
import { BaseActivityModel, SearchType, type BaseActivityModelFields } from '../activities/base_activity_model';
import { BaseActivityWidget } from '../activities/base_activity_widget';
import { AppModel, type AppModelFields } from '../models/app_model';
import { IconGlyph } from '../models/icon_glyph';
import { AppServices } from '../services/app_services';
import { AppDrawer } from '../widgets/drawer/app_drawer';

/** The configured app's declarations, for themes and identity values. */
export function configuredDeclarations(): GeneratedConfiguration {
  return new GeneratedConfiguration(testSettings());
}

/** A plain framed screen whose content is one line of text. */
export class FramedTestModel extends BaseActivityModel {
  readonly typeName = 'FramedTestModel';
  readonly typeKey = 'framed_test_activity';

  constructor(fields: Partial<BaseActivityModelFields> & { readonly route: string }) {
    super({
      icon: new IconGlyph(61441),
      title: fields.route.slice(1),
      searchType: SearchType.none,
      keywords: [],
      navigationButton: 'backButton',
      appBarActions: [],
      showAppBar: true,
      ...fields,
    });
  }

  get semanticsLabel(): string {
    return `${this.title} page`;
  }
}

export class FramedTestActivity extends BaseActivity<FramedTestModel> {
  protected buildScreen(): ReactNode {
    return (
      <BaseActivityWidget model={this.model}>
        <p>{`${this.model.title} content`}</p>
      </BaseActivityWidget>
    );
  }
}

/** The About screen as configured, with `changes` to its fields. */
export function aboutActivity(changes: Partial<AboutModelFields> = {}): AboutActivity {
  return new AboutActivity(
    new AboutModel({
      route: '/about',
      icon: new IconGlyph(61737),
      title: 'About',
      searchType: SearchType.none,
      keywords: [],
      navigationButton: 'null',
      aboutAppBarActions: [],
      showAppBar: true,
      ...changes,
    }),
  );
}

export interface TestAppModelOptions {
  readonly activityList: readonly BaseActivity[];
  readonly homeRoute: string;
  readonly appDrawer?: AppDrawer;
  readonly globalTheme?: Theme;
}

/** An app model with the configured identity values around the given activities. */
export function testAppModel(options: TestAppModelOptions): AppModel {
  const configured = configuredDeclarations().appModel();
  const fields: AppModelFields = {
    ...configured,
    activityList: options.activityList,
    homeRoute: options.homeRoute,
    appDrawer: options.appDrawer ?? new AppDrawer([], 'Drawer title', ''),
    globalTheme: options.globalTheme ?? configured.globalTheme,
  };
  return new AppModel(fields);
}

export interface TestApp {
  readonly host: TestDoubles;
  readonly telemetry: TestTelemetry;
  readonly services: AppServices;
  readonly back: FakeBackNavigationHost;
  /** Errors that reached the crash reporter's uncaught-error path. */
  uncaught(): unknown[];
}

/** Renders the real root on `appModel` with fresh doubles; `languages` are the device's. */
export function renderTestApp(appModel: AppModel, options: { languages?: readonly string[] } = {}): TestApp {
  const host = createTestHost();
  if (options.languages) host.device.languages = options.languages;
  const telemetry = createTestTelemetry();
  const services = new AppServices(host, telemetry, testSettings());
  const back = new FakeBackNavigationHost();
  render(<MyApp appModel={appModel} services={services} backHost={back} />);
  return {
    host,
    telemetry,
    services,
    back,
    uncaught: () => telemetry.record.of('crash.uncaught').map((call) => call.error),
  };
}
