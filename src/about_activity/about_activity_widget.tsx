/*
 * Draws the About screen as one centred column inside a scroller, with a layer behind the texts
 * that is dark only when the model has a background image. The versions and title come from the
 * app model, the subtitle and description from the About model, and the website address from the
 * settings. The logo and "Support" share one handler, which hands the launch to runDetached so
 * that a failure is reported there and not in the screen.
 */
import { useLayoutEffect, useRef } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel, useAppServices } from '../builder_base/helpers/app_scope';
import { launchExternalUrl } from '../builder_base/helpers/launch_url';
import type { ScrollController } from '../builder_base/helpers/scroll_controller';
import { runDetached } from '../builder_base/helpers/uncaught';
import type { AboutModel } from './about_model';
import platformLogo from './assets/platform_logo.svg';

/** Darkens a background image so the texts stay legible: black at 115 of 255. */
const imageScrim = 'rgba(0, 0, 0, 0.451)';
const logoBlue = '#4dd5ff';

/**
 * `flex: none` keeps the full height in the column, where a flex item could otherwise shrink.
 */
function Gap(props: { height: number }) {
  return <Box aria-hidden sx={{ height: props.height, flex: 'none' }} />;
}

/** Takes its share of the height left over on a tall screen, and nothing on a short one. */
function FlexibleGap(props: { weight: number }) {
  // The basis is 0 and the spare height is split by weight. The screen uses 1 above the logo and 3
  // and 1 below the description, so 500 px left over become 100 above and 400 below.
  return <Box aria-hidden sx={{ flex: `${props.weight} 1 0px` }} />;
}

/** Which app this is and which version runs, and the way to the platform that built it. */
export default function AboutActivityWidget(props: { model: AboutModel; scrollController: ScrollController }) {
  const { model, scrollController } = props;
  const appModel = useAppModel();
  const services = useAppServices();
  const scroller = useRef<HTMLDivElement>(null);

  // A layout effect runs once the ref is set and before the browser paints. What attach returns
  // becomes the effect's clean-up, run when the controller changes or the screen goes away.
  useLayoutEffect(() => {
    if (scroller.current) return scrollController.attach(scroller.current);
  }, [scrollController]);

  // A device that cannot open the site reports it, and the screen stays as it is.
  const openWebsite = () =>
    runDetached(services, () => launchExternalUrl(services.host.urlLauncher, services.settings.platformWebsite));
  const textMargins = { mx: 2 } as const;

  // The column's minimum height of 100% fills the scroller, which gives the flexible gaps spare
  // height to share; longer content grows past it and scrolls.
  return (
    <BaseActivityWidget model={model}>
      <Box
        data-testid="about-layer"
        sx={{ position: 'absolute', inset: 0, backgroundColor: model.backgroundImage ? imageScrim : 'transparent' }}
      >
        <Box
          ref={scroller}
          sx={{
            height: '100%',
            overflowY: 'scroll',
            '&::-webkit-scrollbar': { width: 4 },
            '&::-webkit-scrollbar-thumb': { backgroundColor: 'divider', borderRadius: 2 },
          }}
        >
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Gap height={32} />
            <Typography variant="overline" component="p">
              {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
            </Typography>
            <Gap height={24} />
            <Typography variant="h4" component="h2" sx={{ ...textMargins, mb: 2, color: 'text.primary' }}>
              {appModel.appTitle}
            </Typography>
            <Gap height={4} />
            <Typography variant="h5" component="p" sx={{ ...textMargins, mb: 2 }}>
              {model.subtitle}
            </Typography>
            <FlexibleGap weight={1} />
            <Gap height={8} />
            <Button
              variant="outlined"
              aria-label="Platform website"
              onClick={openWebsite}
              sx={{
                borderRadius: 999,
                border: `1px solid ${logoBlue}`,
                color: logoBlue,
                backgroundColor: '#fff',
                px: '40px',
                py: '20px',
                '&:hover': { backgroundColor: '#fff', borderColor: logoBlue },
              }}
            >
              <Box component="img" src={platformLogo} alt="" sx={{ width: 170, objectFit: 'contain', display: 'block' }} />
            </Button>
            <Gap height={16} />
            <Typography variant="body2" component="p" sx={textMargins}>
              {model.description}
            </Typography>
            <Gap height={32} />
            <FlexibleGap weight={3} />
            <FlexibleGap weight={1} />
            <Gap height={8} />
            <ButtonBase role="link" onClick={openWebsite} sx={{ px: '8px', py: '15px' }}>
              <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
                Support
              </Typography>
            </ButtonBase>
            <Gap height={10} />
          </Box>
        </Box>
      </Box>
    </BaseActivityWidget>
  );
}
