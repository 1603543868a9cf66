import { createRoot } from 'react-dom/client';
import '../helpers/font_faces';
import { appSettings } from '../../builder/config/app_settings';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { MyApp } from '../../builder/my_app';
import { deviceLocale } from '../../builder/helpers/supported_locales_helper';
import { loadMuiLocale } from '../helpers/text_direction';
import { createBackNavigationHost } from '../../platform/back_navigation/back_navigation_host';
import { createPlatformHost } from '../../platform/host';
import { createTestTelemetry } from '../../platform/telemetry/testing/recording_telemetry';
import { AppServices } from '../services/app_services';
import { frameGalleryAppModel } from './frame_gallery';

// The real host, so sharing, the clipboard and URL launching are the browser's; telemetry is recorded only.
const host = createPlatformHost();
const settings = appSettings();
const appModel = frameGalleryAppModel(new GeneratedConfiguration(settings));
const services = new AppServices(host, createTestTelemetry(), settings);
// As the app's start does: a right-to-left language's texts and style mirroring load before the first screen.
await loadMuiLocale(deviceLocale(host.device.preferredLanguageTags()).languageCode);
createRoot(host.window.rootElement()).render(
  <MyApp appModel={appModel} services={services} backHost={createBackNavigationHost()} />,
);
