import { Box, Typography } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/helpers/app_scope';
import type { ScrollController } from '../builder_base/helpers/scroll_controller';
import type { AboutModel } from './about_model';

/** Which app this is and which version runs. */
export function AboutActivityWidget(props: { model: AboutModel; scrollController: ScrollController }) {
  const appModel = useAppModel();
  return (
    <BaseActivityWidget model={props.model}>
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', textAlign: 'center', px: 2 }}>
        <Box sx={{ height: 32 }} />
        <Typography variant="overline" component="p">
          {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
        </Typography>
        <Box sx={{ height: 24 }} />
        <Typography variant="h4" component="h2">
          {appModel.appTitle}
        </Typography>
      </Box>
    </BaseActivityWidget>
  );
}
