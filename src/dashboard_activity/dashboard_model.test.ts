/*
 * Checks how the configured dashboard turns its item references into widgets, keeps them, and
 * compares with other models. Each case builds its own declarations, because resolving writes a
 * cache into the model and a shared one would carry it into the next test.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfiguration } from '../builder/config/generated_configuration';
import { testSettings } from '../builder/config/test_settings';
import type { AppModel } from '../builder_base/models/app_model';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardItemNotFoundError, DashboardModel } from './dashboard_model';

function configured() {
  const declarations = new GeneratedConfiguration(testSettings());
  return { declarations, appModel: declarations.appModel(), model: declarations.dashboardModel1729931677806801 };
}

/** A fresh model with the same configured values as `model`. */
function copyOf(model: DashboardModel): DashboardModel {
  // The constructor picks its fields by name, so a cache already in the spread model is left
  // behind. Copying the array makes equality depend on its contents, not on sharing one array.
  return new DashboardModel({ ...model, itemFactories: [...model.itemFactories] });
}

/** The app model, counting how often its activity list is read. */
function counting(appModel: AppModel) {
  let reads = 0;
  const context = {
    // A getter, so that each access by the model is counted and not just the passing of the
    // context.
    get appModel() {
      reads += 1;
      return appModel;
    },
  };
  return { context, reads: () => reads };
}

describe('DashboardModel.items', () => {
  it('resolves each reference through the owning activity, in order', () => {
    const { declarations, appModel, model } = configured();
    const items = model.items({ appModel });
    const own = declarations.dashboardActivity1729931677806801.dashboardItems;
    // Other activities store their dashboard card under the dashboard's own route, so that route
    // is the key to look it up by.
    const cardOf = (activity: { dashboardItems: ReadonlyMap<string, unknown> }) => activity.dashboardItems.get(model.route);
    // The two audio player cards stand between the fourth and fifth of the dashboard's own items,
    // so grouping the items by owner would fail here.
    expect(items).toEqual([
      ...[...own.values()].slice(0, 4),
      cardOf(declarations.audioPlayerActivity1729931677794331),
      cardOf(declarations.audioPlayerActivity1729931677804577),
      ...[...own.values()].slice(4),
    ]);
  });

  it('resolves once: a later build gets the very same list without reading the app model again', () => {
    const { appModel, model } = configured();
    const { context, reads } = counting(appModel);
    const first = model.items(context);
    const readsAfterFirst = reads();
    const second = model.items(context);
    expect(second).toBe(first);
    expect(second.every((item, i) => item === first[i])).toBe(true);
    // Compared with the count after the first call, not a fixed number, since resolving reads the
    // app model once per reference.
    expect(reads()).toBe(readsAfterFirst);
  });

  it('fails, naming the reference, when a reference names no activity', () => {
    const { appModel, model } = configured();
    const broken = new DashboardModel({ ...model, itemFactories: [new DashboardWidgetFactory('/nowhere_1_0000000000', 'x')] });
    expect(() => broken.items({ appModel })).toThrow(DashboardItemNotFoundError);
    // The second call throws again because a failed resolution leaves nothing in the cache.
    expect(() => broken.items({ appModel })).toThrow('"/nowhere_1_0000000000"');
  });
});

describe('DashboardModel equality', () => {
  it('ignores the cache: a model that has resolved its items equals one that has not', () => {
    const { appModel, model } = configured();
    const fresh = copyOf(model);
    // Only one of the two models has its cache filled, and the comparison runs both ways so that
    // neither side may look at it.
    model.items({ appModel });
    expect(model.equals(fresh)).toBe(true);
    expect(fresh.equals(model)).toBe(true);
  });

  it('tells models apart by a configured field', () => {
    const { model } = configured();
    expect(model.equals(new DashboardModel({ ...model, columnCount: 2 }))).toBe(false);
    expect(model.equals(new DashboardModel({ ...model, itemFactories: model.itemFactories.slice(1) }))).toBe(false);
  });
});
