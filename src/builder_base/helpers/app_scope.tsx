/*
 * Hands the root's values to the whole tree through one React context. Each exported hook goes
 * through the same private lookup, so calling one with no provider above throws during render
 * instead of returning something empty. The values travel as one object: when the provider gets a
 * new one, every component using one of these hooks renders again, even if the field it reads is
 * unchanged.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from '../models/app_model';
import type { AppServices } from '../services/app_services';
import type { GlobalAudioPlayerCubit } from '../services/global_audio_player_cubit/global_audio_player_cubit';
import type { RouteObserver } from '../../navigation/route_observer';
import type { AppLocale } from '../../builder/helpers/supported_locales_helper';
import { controlTextsFor, type ControlTexts } from './control_texts';

/** The values the root provides to every screen, each reachable by its type. */
export interface AppScopeValues {
  readonly appModel: AppModel;
  readonly routeAwareObserver: RouteObserver;
  /** Made on first read. */
  readonly globalAudioPlayerCubit: () => GlobalAudioPlayerCubit;
  readonly locale: AppLocale;
  readonly direction: 'ltr' | 'rtl';
  readonly services: AppServices;
}

/**
 * Null marks the missing provider, which lets the lookup fail loudly and the hooks return non-null
 * types.
 */
const AppScopeContext = createContext<AppScopeValues | null>(null);

export function AppScope(props: { values: AppScopeValues; children: ReactNode }) {
  return <AppScopeContext.Provider value={props.values}>{props.children}</AppScopeContext.Provider>;
}

function useAppScope(): AppScopeValues {
  const values = useContext(AppScopeContext);
  if (!values) throw new Error('No app scope above this element');
  return values;
}

export function useAppModel(): AppModel {
  return useAppScope().appModel;
}

export function useRouteAwareObserver(): RouteObserver {
  return useAppScope().routeAwareObserver;
}

export function useGlobalAudioPlayerCubit(): GlobalAudioPlayerCubit {
  return useAppScope().globalAudioPlayerCubit();
}

export function useAppLocale(): { locale: AppLocale; direction: 'ltr' | 'rtl' } {
  const { locale, direction } = useAppScope();
  // A fresh object on each call, so take the fields out before using them as effect dependencies.
  return { locale, direction };
}

/** The names of the standard controls the app draws itself, in the app's language. */
export function useControlTexts(): ControlTexts {
  return controlTextsFor(useAppScope().locale.languageCode);
}

export function useAppServices(): AppServices {
  return useAppScope().services;
}
