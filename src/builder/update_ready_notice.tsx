import { useEffect } from 'react';
import { useSnackBarMessenger } from '../builder_base/helpers/snack_bar_messenger';
import type { AppUpdate } from '../platform/page/app_update';

/** Says, once and quietly, that a new version has installed and takes over at the next start. */
export function UpdateReadyNotice(props: { appUpdate: AppUpdate }) {
  const messenger = useSnackBarMessenger();
  useEffect(() => {
    let told = false;
    const subscription = props.appUpdate.ready$.subscribe((ready) => {
      if (!ready || told) return;
      told = true;
      messenger.showSnackBar('Update ready');
    });
    return () => subscription.unsubscribe();
  }, [props.appUpdate, messenger]);
  return null;
}
