import { Box, ButtonBase, Typography } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel, useAppServices } from '../builder_base/helpers/app_scope';
import { argbToCss } from '../builder_base/models/color_scheme';
import { textStyleToCss } from '../builder_base/models/text_style';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import type { DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { LinkCard } from '../builder_base/widgets/dashboard_elements/link_card';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { useNavigator } from '../navigation/navigator_view';
import type { DashboardModel } from './dashboard_model';

/** The home screen: the dashboard's items in a four-column grid. */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  const appModel = useAppModel();
  const items = props.model.items({ appModel });
  return (
    <BaseActivityWidget model={props.model}>
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${props.model.columnCount}, 1fr)`,
            minHeight: 'calc(100% + 1px)',
            alignContent: 'start',
          }}
        >
          {items.map((item, index) => (
            <DashboardItem key={index} item={item} />
          ))}
        </Box>
      </Box>
    </BaseActivityWidget>
  );
}

function DashboardItem(props: { item: DashboardWidget }) {
  const { columnSpan, rowSpan } = props.item.tileSpan;
  const span = Math.min(4, Math.max(0, columnSpan));
  return (
    <Box sx={{ gridColumn: `span ${span}`, aspectRatio: `${span} / ${rowSpan}`, minWidth: 0 }}>
      {props.item instanceof ActivityCard || props.item instanceof LinkCard ? <CardView card={props.item} /> : null}
    </Box>
  );
}

function CardView(props: { card: ActivityCard | LinkCard }) {
  const { card } = props;
  const navigator = useNavigator();
  const appModel = useAppModel();
  const services = useAppServices();

  const onTap = () => {
    if (card instanceof ActivityCard) {
      services.navigationController.navigate({ appModel, navigator }, card.targetModel, navigator);
    } else {
      void openExternalUrl(card.url);
    }
  };
  const openExternalUrl = async (url: string) => {
    try {
      if (!(await services.host.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await services.host.urlLauncher.launchExternal(url);
    } catch (error) {
      services.telemetry.crashReporter.reportUncaught(error);
    }
  };

  return <CardFace card={card} onTap={onTap} />;
}

function CardFace(props: { card: DashboardCard; onTap: () => void }) {
  const { card } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'stretch',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: argbToCss(card.color),
        borderRadius: `${card.shape.borderRadius}px`,
        border: card.shape.borderColor === undefined ? 'none' : `${card.shape.borderWidth ?? 1}px solid ${argbToCss(card.shape.borderColor)}`,
        backgroundImage: card.image ? `url("${card.image.url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        margin: `${card.margin.top}px ${card.margin.right}px ${card.margin.bottom}px ${card.margin.left}px`,
      }}
    >
      <Box sx={{ minHeight: 67, backgroundColor: argbToCss(card.titleAreaColor), paddingInline: '15px', pt: '8px', pb: '15px', textAlign: 'start' }}>
        <Typography component="span" sx={textStyleToCss(card.titleStyle)}>
          {card.title}
        </Typography>
        <Box sx={{ height: 2.5 }} />
      </Box>
    </ButtonBase>
  );
}
