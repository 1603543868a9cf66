import { Box, Typography } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AudioPlayerModel } from './audio_player_model';

/** The player screen of one player activity. */
export default function AudioPlayerActivityWidget(props: { model: AudioPlayerModel }) {
  const { model } = props;
  return (
    <BaseActivityWidget model={model.withAppBarActions([])}>
      <Box sx={{ p: 2 }}>
        <Typography variant="h5" component="h1">
          {model.title}
        </Typography>
        <Typography variant="body2">{`${model.contentSource.tracks.length} tracks`}</Typography>
      </Box>
    </BaseActivityWidget>
  );
}
