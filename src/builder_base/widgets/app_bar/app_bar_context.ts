import { useMemo } from 'react';
import { useAppModel, useAppServices } from '../../helpers/app_scope';
import { useSnackBarMessenger } from '../../helpers/snack_bar_messenger';
import type { AppBarContext } from '../../models/app_bar_action';
import { useNavigator } from '../../../navigation/navigator_view';

/** The context an app bar hands to its actions: its navigator, the app's model and services, its screen's messenger. */
export function useAppBarContext(): AppBarContext {
  const appModel = useAppModel();
  const services = useAppServices();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarMessenger();
  return useMemo(() => ({ appModel, services, navigator, showSnackBar }), [appModel, services, navigator, showSnackBar]);
}
